<?php
/*
 * Gives two posts a featured picture the REST interface will not show: one names a media id that
 * does not exist, the other a picture of its own that is private.
 * Usage: php featured_faults.php <WordPress folder> <home address> <slug of the first> <slug of the other>
 */
require __DIR__ . '/cli_bootstrap.php';
require ABSPATH . 'wp-load.php';

function velmora_post_id( $slug ) {
	$post = get_page_by_path( $slug, OBJECT, 'post' );
	if ( ! $post ) {
		fwrite( STDERR, "no post $slug\n" );
		exit( 1 );
	}
	return $post->ID;
}

$gone = velmora_post_id( $argv[3] );
update_post_meta( $gone, '_thumbnail_id', 999999 );

$hidden   = velmora_post_id( $argv[4] );
$shown_as = (int) get_post_thumbnail_id( $hidden );
$file     = get_attached_file( $shown_as );
$private  = wp_insert_attachment(
	array(
		'post_mime_type' => get_post_mime_type( $shown_as ),
		'post_title'     => 'private picture',
		'post_content'   => '',
		'post_status'    => 'private',
	),
	$file,
	0,
	true
);
if ( is_wp_error( $private ) ) {
	fwrite( STDERR, $private->get_error_message() . "\n" );
	exit( 1 );
}
wp_update_attachment_metadata( $private, wp_get_attachment_metadata( $shown_as ) );
set_post_thumbnail( $hidden, $private );
echo "featured pictures of $gone and $hidden hidden\n";
