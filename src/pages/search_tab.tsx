// The search tab: the site's search while the device has a connection, else the search through the
// titles of the posts it holds.
import type { ReactElement } from 'react';
import { useIsOffline } from '../platform/connectivity';
import { OfflineSearch } from './offline_search';
import { SearchPage } from './search_page';

export function SearchTab(): ReactElement {
  return useIsOffline() ? <OfflineSearch /> : <SearchPage />;
}
