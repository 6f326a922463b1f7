<?php
/*
 * Router for PHP's built-in server in front of our WordPress docroot: existing files are served as
 * they are, existing PHP files run, and every other path goes to index.php, so that pretty
 * permalinks and /wp-json/... work as they do behind a web server's rewrite rules.
 *
 * The docroot's entries are symlinks into /usr/share/wordpress, and PHP resolves symlinks in
 * __DIR__; defining ABSPATH as WordPress's folder keeps WordPress on our wp-config.php.
 *
 * WordPress may sit in a folder of the docroot (VELMORA_WP_FOLDER, "/blog"): then only paths in that
 * folder go to its index.php, and everything else is not found.
 */
$velmora_root   = rtrim( $_SERVER['DOCUMENT_ROOT'], '/' );
$velmora_folder = rtrim( (string) getenv( 'VELMORA_WP_FOLDER' ), '/' );
$velmora_path = rawurldecode( parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) ?? '/' );

if ( preg_match( '#(^|/)\.\.(/|$)#', $velmora_path ) || str_contains( $velmora_path, "\0" ) ) {
	http_response_code( 400 );
	exit;
}

$velmora_file = $velmora_root . $velmora_path;
if ( is_dir( $velmora_file ) && is_file( rtrim( $velmora_file, '/' ) . '/index.php' ) ) {
	$velmora_path = rtrim( $velmora_path, '/' ) . '/index.php';
	$velmora_file = $velmora_root . $velmora_path;
}

if ( is_file( $velmora_file ) && ! str_ends_with( $velmora_file, '.php' ) ) {
	return false;
}

if ( ! is_file( $velmora_file ) ) {
	if ( '' !== $velmora_folder && ! str_starts_with( $velmora_path . '/', $velmora_folder . '/' ) ) {
		http_response_code( 404 );
		exit;
	}
	$velmora_path = $velmora_folder . '/index.php';
	$velmora_file = $velmora_root . $velmora_path;
}

define( 'ABSPATH', $velmora_root . $velmora_folder . '/' );
$_SERVER['SCRIPT_NAME']     = $velmora_path;
$_SERVER['PHP_SELF']        = $velmora_path;
$_SERVER['SCRIPT_FILENAME'] = $velmora_file;
chdir( dirname( $velmora_file ) );
require $velmora_file;
