// The posts' row rules as the backend keeps them: only a post's author edits, removes or
// restores it, only a comment's author writes or removes it; and the private "post-photos"
// bucket, where a user uploads only into their own folder and signed URLs are given only for
// objects that exist.
import { Buffer } from 'node:buffer';

// A 1×1 PNG, the bytes of every signed post photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

const DENIED = { status: 403, json: { code: '42501', message: 'permission denied for table posts' } };
const STORAGE_DENIED = { status: 403, json: { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' } };
const NO_OBJECT = { status: 400, json: { statusCode: '404', error: 'not_found', message: 'Object not found' } };

/** Writes to `posts` and `post_comments` narrowed to the user's own rows: the query the table store runs, or the refusal. */
export function postWrite(user, method, table, query, body) {
  if (method === 'GET' || method === 'HEAD') return { query };
  if (!user) return { refused: DENIED };
  // New posts come only from kiv_create_post.
  if (method === 'POST' && table === 'posts') return { refused: DENIED };
  const rows = Array.isArray(body) ? body : [body];
  if (method === 'POST' && rows.some((row) => row.author_id !== user.id)) return { refused: DENIED };
  const own = new URLSearchParams(query);
  own.append('author_id', `eq.${user.id}`);
  return { query: own };
}

/** Answers the "post-photos" bucket: uploads, signing and the signed objects; null for any other path. */
export function answerPostMedia(tables, user, method, path) {
  const upload = /^\/storage\/v1\/object\/post-photos\/(.+)$/.exec(path);
  if (upload && method === 'POST') {
    if (!user || !upload[1].startsWith(`${user.id}/`)) return STORAGE_DENIED;
    tables.insert('post_media_objects', { id: upload[1] });
    return { status: 200, json: { Key: `post-photos/${upload[1]}`, Id: upload[1] } };
  }
  const sign = /^\/storage\/v1\/object\/sign\/post-photos\/(.+)$/.exec(path);
  if (sign && method === 'POST') {
    if (!tables.rows('post_media_objects').some((object) => object.id === sign[1])) return NO_OBJECT;
    return { status: 200, json: { signedURL: `/object/sign/post-photos/${sign[1]}?token=t` } };
  }
  if (sign && method === 'GET') return { status: 200, contentType: 'image/png', body: PIXEL };
  return null;
}
