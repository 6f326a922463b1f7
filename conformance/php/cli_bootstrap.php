<?php
/*
 * Shared start of our command-line scripts: argv[1] is WordPress's folder, argv[2] its home address.
 * Defining ABSPATH as that folder makes WordPress read our wp-config.php there, never the
 * system's configuration, even though its files are symlinks into /usr/share/wordpress.
 */
if ( $argc < 3 ) {
	fwrite( STDERR, "usage: php {$argv[0]} <docroot> <site address> [...]\n" );
	exit( 2 );
}
$velmora_site = parse_url( $argv[2] );
$_SERVER['HTTP_HOST']       = $velmora_site['host'] . ':' . $velmora_site['port'];
$_SERVER['SERVER_NAME']     = $velmora_site['host'];
$_SERVER['SERVER_PORT']     = (string) $velmora_site['port'];
$_SERVER['REQUEST_URI']     = '/';
$_SERVER['REQUEST_METHOD']  = 'GET';
$_SERVER['SERVER_PROTOCOL'] = 'HTTP/1.1';
define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
