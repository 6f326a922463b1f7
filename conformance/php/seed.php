<?php
/*
 * Fills the freshly installed site with our content: pictures as uploads, categories with fixed ids,
 * posts with featured pictures and the recipe members.
 * Usage: php seed.php <docroot> <site address> <content.json>
 */
require __DIR__ . '/cli_bootstrap.php';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

$content = json_decode( file_get_contents( $argv[3] ), true, 512, JSON_THROW_ON_ERROR );

// The administrator may store any markup, as an editor on a real site does.
wp_set_current_user( 1 );

function velmora_fail( $message ) {
	fwrite( STDERR, $message . "\n" );
	exit( 1 );
}

// Only our content: the sample post and pages go.
foreach ( get_posts( array( 'post_type' => array( 'post', 'page' ), 'post_status' => 'any', 'numberposts' => -1 ) ) as $sample ) {
	wp_delete_post( $sample->ID, true );
}

// Pictures, in the uploads of May 2024.
$uploads = wp_upload_dir( '2024/05' );
if ( ! empty( $uploads['error'] ) ) {
	velmora_fail( 'uploads: ' . $uploads['error'] );
}
$picture_ids  = array();
$picture_urls = array();
foreach ( $content['pictures'] as $picture ) {
	$path = $uploads['path'] . '/' . $picture['file'];
	if ( ! copy( $picture['path'], $path ) ) {
		velmora_fail( "cannot copy {$picture['path']}" );
	}
	$type = wp_check_filetype( $path );
	$id   = wp_insert_attachment(
		array(
			'post_mime_type' => $type['type'],
			'post_title'     => pathinfo( $picture['file'], PATHINFO_FILENAME ),
			'post_content'   => '',
			'post_status'    => 'inherit',
			'post_date'      => '2024-05-01 08:00:00',
		),
		$path,
		0,
		true
	);
	if ( is_wp_error( $id ) ) {
		velmora_fail( $id->get_error_message() );
	}
	wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $path ) );
	update_post_meta( $id, '_wp_attachment_image_alt', $picture['alt'] );
	$picture_ids[ $picture['file'] ]  = $id;
	$picture_urls[ $picture['file'] ] = wp_get_attachment_url( $id );
}

function velmora_fill( $text, $picture_ids, $picture_urls ) {
	$text = str_replace( '{{site}}', home_url(), $text );
	return preg_replace_callback(
		'/\{\{(upload|attachment):([^}]+)\}\}/',
		function ( $match ) use ( $picture_ids, $picture_urls ) {
			if ( ! isset( $picture_ids[ $match[2] ] ) ) {
				velmora_fail( "no picture {$match[2]}" );
			}
			return 'upload' === $match[1] ? $picture_urls[ $match[2] ] : (string) $picture_ids[ $match[2] ];
		},
		$text
	);
}

// Categories with the ids the app asks for. wp_insert_term cannot choose an id, so the rows go in
// directly, sanitized the way wp_insert_term sanitizes them.
global $wpdb;
$category_ids = array();
foreach ( $content['categories'] as $category ) {
	$fields = wp_unslash(
		sanitize_term(
			wp_slash(
				array(
					'name'        => $category['name'],
					'slug'        => sanitize_title( $category['slug'] ),
					'description' => isset( $category['picture'] ) ? $picture_urls[ $category['picture'] ] : '',
					'parent'      => $category['parent'],
				)
			),
			'category',
			'db'
		)
	);
	$id = (int) $category['id'];
	if ( false === $wpdb->insert( $wpdb->terms, array( 'term_id' => $id, 'name' => $fields['name'], 'slug' => $fields['slug'], 'term_group' => 0 ) ) ) {
		velmora_fail( "category $id: " . $wpdb->last_error );
	}
	$taxonomy_row = array(
		'term_taxonomy_id' => $id,
		'term_id'          => $id,
		'taxonomy'         => 'category',
		'description'      => $fields['description'],
		'parent'           => (int) $fields['parent'],
		'count'            => 0,
	);
	if ( false === $wpdb->insert( $wpdb->term_taxonomy, $taxonomy_row ) ) {
		velmora_fail( "category $id: " . $wpdb->last_error );
	}
	$category_ids[] = $id;
}
clean_term_cache( $category_ids, 'category' );

// Posts.
foreach ( $content['posts'] as $post ) {
	$meta = array();
	foreach ( array( 'time', 'Serving' ) as $key ) {
		if ( isset( $post[ $key ] ) ) {
			$meta[ $key ] = $post[ $key ];
		}
	}
	$id = wp_insert_post(
		wp_slash(
			array(
				'post_type'     => 'post',
				'post_status'   => 'publish',
				'post_author'   => 1,
				'post_name'     => $post['slug'],
				'post_title'    => $post['title'],
				'post_content'  => velmora_fill( $post['content'], $picture_ids, $picture_urls ),
				'post_date'     => $post['date'],
				'post_date_gmt' => $post['date'],
				'post_category' => $post['categories'],
				'meta_input'    => $meta,
			)
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		velmora_fail( "post {$post['slug']}: " . $id->get_error_message() );
	}
	if ( isset( $post['picture'] ) ) {
		set_post_thumbnail( $id, $picture_ids[ $post['picture'] ] );
	}
}

require __DIR__ . '/seed_pages_comments.php';

echo 'seeded ' . count( $content['categories'] ) . ' categories, ' . count( $content['posts'] ) . " posts\n";
