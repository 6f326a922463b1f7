import { settings } from './settings';

// Where the content comes from and which categories the app reads.
export class URLs {
  social_page_url: string = settings.socialPageUrl;
  site_url: string = settings.siteUrl;
  sweets_parent_id = 86;
  more_parent_id = 118;
  ice_parent_id = 95;
  cakes_parent_id = 110;
  most_famous_category_id = 122;
  other_parent_id = 87;
  // Sent as written: empty entries, the repeated 91 and the trailing comma included.
  search_category_ids = '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,';
  // The leading blank is part of the name.
  db_prefix = ' Easy Velmora';
}
