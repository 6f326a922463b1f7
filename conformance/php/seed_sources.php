<?php
/*
 * Adds what a site keeps beyond its categories: authors, tags, tagged posts and records of the
 * custom post types.
 * Usage: php seed_sources.php <docroot> <site address> <sources.json>
 */
require __DIR__ . '/cli_bootstrap.php';
require ABSPATH . 'wp-load.php';

$seed = json_decode( file_get_contents( $argv[3] ), true, 512, JSON_THROW_ON_ERROR );

wp_set_current_user( 1 );

function velmora_fail( $message ) {
	fwrite( STDERR, $message . "\n" );
	exit( 1 );
}

$authors = array();
foreach ( $seed['users'] as $user ) {
	$id = wp_insert_user(
		array(
			'user_login'   => $user['login'],
			'user_pass'    => wp_generate_password(),
			'display_name' => $user['name'],
			'user_nicename' => $user['login'],
			'role'         => 'author',
		)
	);
	if ( is_wp_error( $id ) ) {
		velmora_fail( "user {$user['login']}: " . $id->get_error_message() );
	}
	$authors[ $user['login'] ] = $id;
}

foreach ( $seed['tags'] as $tag ) {
	$made = wp_insert_term( $tag['name'], 'post_tag', array( 'slug' => $tag['slug'] ) );
	if ( is_wp_error( $made ) ) {
		velmora_fail( "tag {$tag['slug']}: " . $made->get_error_message() );
	}
}

foreach ( $seed['posts'] as $post ) {
	$id = wp_insert_post(
		wp_slash(
			array(
				'post_type'     => $post['type'],
				'post_status'   => 'publish',
				'post_author'   => isset( $post['author'] ) ? $authors[ $post['author'] ] : 1,
				'post_name'     => $post['slug'],
				'post_title'    => $post['title'],
				'post_content'  => $post['content'],
				'post_date'     => $post['date'],
				'post_date_gmt' => $post['date'],
				'tags_input'    => $post['tags'],
			)
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		velmora_fail( "post {$post['slug']}: " . $id->get_error_message() );
	}
}

echo 'seeded ' . count( $seed['users'] ) . ' authors, ' . count( $seed['tags'] ) . ' tags, ' . count( $seed['posts'] ) . " posts\n";
