<?php
/*
 * Installs WordPress into the empty database: one administrator, pretty permalinks, or "Plain" ones
 * when VELMORA_WP_PERMALINKS is "plain".
 * Usage: php install.php <WordPress folder> <home address>; the administrator's password comes in
 * VELMORA_WP_PASSWORD.
 */
define( 'WP_INSTALLING', true );
require __DIR__ . '/cli_bootstrap.php';
require ABSPATH . 'wp-load.php';

// No welcome mail and no loopback requests while installing.
function wp_new_blog_notification( $blog_title, $blog_url, $user_id, $password ) {}
add_filter(
	'pre_http_request',
	function () {
		return new WP_Error( 'http_request_blocked', 'No requests while installing.' );
	}
);

require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if ( is_blog_installed() ) {
	fwrite( STDERR, "WordPress is already installed in this database\n" );
	exit( 1 );
}
$password = getenv( 'VELMORA_WP_PASSWORD' );
if ( ! $password ) {
	fwrite( STDERR, "VELMORA_WP_PASSWORD is not set\n" );
	exit( 2 );
}
wp_install( 'Velmora Conformance Kitchen', 'velmora', 'velmora@example.org', true, '', $password );
update_option( 'blogdescription', 'Coffee recipes and articles' );

global $wp_rewrite;
$wp_rewrite->set_permalink_structure( 'plain' === getenv( 'VELMORA_WP_PERMALINKS' ) ? '' : '/%postname%/' );
flush_rewrite_rules( false );
echo "installed\n";
