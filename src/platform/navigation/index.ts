// The app's stack navigator.
export { NavigationStack, type NavigationStackProps } from './navigation_stack';
export { useNavigator, useIsTopPage, useIsOnScreenNow } from './page_context';
export type { StackNavigator, PushOptions, PushedPage } from './stack_store';
export { sharedElementName } from './shared_element';
export { usePageAddress } from './page_address';
export { KeepAliveProvider, useKeepAlive, type KeepAliveProviderProps } from './keep_alive';
export { handleBack, registerBackFallback, holdHistoryEntry, attachNativeBackButton } from './back_button';
