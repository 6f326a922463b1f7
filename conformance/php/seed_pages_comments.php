<?php
/*
 * The site's own pages, a private post, and comments under posts: replies answer comments by their
 * key; a held comment stays in moderation; the content goes in as written, with no filter.
 * Included by seed.php, which has loaded WordPress and read $content.
 */
$pages_seeded = 0;
foreach ( isset( $content['pages'] ) ? $content['pages'] : array() as $page ) {
	$id = wp_insert_post(
		wp_slash(
			array(
				'post_type'     => 'page',
				'post_status'   => 'publish',
				'post_author'   => 1,
				'post_name'     => $page['slug'],
				'post_title'    => $page['title'],
				'post_content'  => $page['content'],
				'post_date'     => $page['date'],
				'post_date_gmt' => $page['date'],
			)
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		velmora_fail( "page {$page['slug']}: " . $id->get_error_message() );
	}
	$pages_seeded++;
}

if ( isset( $content['privatePost'] ) ) {
	$id = wp_insert_post(
		wp_slash(
			array(
				'post_type'    => 'post',
				'post_status'  => 'private',
				'post_author'  => 1,
				'post_name'    => $content['privatePost']['slug'],
				'post_title'   => $content['privatePost']['title'],
				'post_content' => '',
			)
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		velmora_fail( 'private post: ' . $id->get_error_message() );
	}
	// Readers cannot find it through the REST interface: its id is written beside the content.
	file_put_contents( dirname( $argv[3] ) . '/private_post.json', wp_json_encode( array( 'id' => $id ) ) );
}

$comment_ids = array();
foreach ( isset( $content['comments'] ) ? $content['comments'] : array() as $comment ) {
	$posts = get_posts(
		array(
			'name'        => $comment['post'],
			'post_type'   => 'post',
			'post_status' => array( 'publish', 'private' ),
			'numberposts' => 1,
		)
	);
	if ( empty( $posts ) ) {
		velmora_fail( "comment {$comment['key']}: no post {$comment['post']}" );
	}
	$parent = 0;
	if ( isset( $comment['parent'] ) ) {
		if ( ! isset( $comment_ids[ $comment['parent'] ] ) ) {
			velmora_fail( "comment {$comment['key']}: no comment {$comment['parent']} before it" );
		}
		$parent = $comment_ids[ $comment['parent'] ];
	}
	$id = wp_insert_comment(
		wp_slash(
			array(
				'comment_post_ID'      => $posts[0]->ID,
				'comment_parent'       => $parent,
				'comment_author'       => $comment['author'],
				'comment_author_email' => '',
				'comment_content'      => $comment['content'],
				'comment_date'         => $comment['date'],
				'comment_date_gmt'     => $comment['date'],
				'comment_approved'     => empty( $comment['held'] ) ? 1 : 0,
				'comment_type'         => 'comment',
			)
		)
	);
	if ( ! $id ) {
		velmora_fail( "comment {$comment['key']} was not stored" );
	}
	$comment_ids[ $comment['key'] ] = $id;
}

echo "seeded $pages_seeded pages, " . count( $comment_ids ) . " comments\n";
