/**
 * The operations' own names. They head the debug-log lines of their failures, so they are kept as
 * the app has always written them.
 */
export const operationNames = {
  topCategories: 'categoriessweets',
  recipeCategories: 'more_velmora_cat',
  relatedCategories: 'cakescategories',
  icedCategories: 'categoriesice_velmora_byname',
  famousPosts: 'mostfamous_categories',
  latestPosts: 'latest_recipes_categories',
  categoryPosts: 'Categoryallpost',
  articles: 'Categoryallpost',
  subcategories: 'other_coffee_id_categories',
  search: 'categoriesmodel',
  postById: 'postbyid',
  sourcePosts: 'source_posts',
} as const;
