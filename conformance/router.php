<?php
/*
 * Router for PHP's built-in server in front of our WordPress docroot: existing files are served as
 * they are, existing PHP files run, and every other path goes to index.php, so that pretty
 * permalinks and /wp-json/... work as they do behind a web server's rewrite rules.
 *
 * The docroot's entries are symlinks into /usr/share/wordpress, and PHP resolves symlinks in
 * __DIR__; defining ABSPATH as the docroot keeps WordPress on our wp-config.php.
 */
$velmora_root = rtrim( $_SERVER['DOCUMENT_ROOT'], '/' );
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
	$velmora_path = '/index.php';
	$velmora_file = $velmora_root . '/index.php';
}

define( 'ABSPATH', $velmora_root . '/' );
$_SERVER['SCRIPT_NAME']     = $velmora_path;
$_SERVER['PHP_SELF']        = $velmora_path;
$_SERVER['SCRIPT_FILENAME'] = $velmora_file;
chdir( dirname( $velmora_file ) );
require $velmora_file;
