// The profile the build checked and serves (scripts/vite/site_profile_plugin.ts).
declare module 'virtual:site-profile' {
  const profile: import('./validate_site_profile').SiteProfile;
  export default profile;
}
