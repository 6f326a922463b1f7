export { NoticeBar, type NoticeBarProps } from './notice_bar';
export { NoticeBarHost } from './notice_bar_host';
export { StackNoticeBar, STACK_NOTICE_BAR_MS, type StackNoticeBarProps } from './stack_notice_bar';
