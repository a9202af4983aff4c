/*
 * Serves generated SVG pictures at the addresses that member records carry for portraits and
 * identity documents. Each route checks the requested file name against a strict pattern, answers
 * 404 for a mismatch, and otherwise builds the SVG text in memory. Nothing is read from disk or
 * from the member store, so a well-formed name gets a picture even when no such member exists.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import { message } from '../messages';

const BACKGROUNDS = ['#1F4E79', '#6B440A', '#2E6B4F', '#5B2C6F', '#7A2E2E', '#2C4F6B'];

/** A portrait placeholder: a silhouette on a square coloured by the member number. */
function avatarSvg(number: string): string {
  // The remainder keeps the index within the palette, so one number keeps one colour: "0008" gives
  // 8 % 6 = 2, the third entry.
  const index = Number(number) % BACKGROUNDS.length;
  const background = BACKGROUNDS[index] ?? BACKGROUNDS[0];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" fill="${background}"/>`,
    '<circle cx="128" cy="104" r="48" fill="#FFFAF0" fill-opacity="0.85"/>',
    '<path d="M40 236c10-50 48-76 88-76s78 26 88 76z" fill="#FFFAF0" fill-opacity="0.85"/>',
    '</svg>',
  ].join('');
}

/** An identity-card placeholder: a card with a portrait box and lines, the back without the portrait. */
function documentSvg(side: 'front' | 'back'): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">',
    '<rect width="428" height="270" rx="18" fill="#E8EEF5"/>',
    '<rect x="16" y="16" width="396" height="34" rx="6" fill="#1F4E79"/>',
    side === 'front' ? '<rect x="28" y="70" width="110" height="140" rx="8" fill="#B8C7D9"/>' : '<rect x="28" y="200" width="372" height="40" fill="#B8C7D9"/>',
    ...[80, 110, 140, 170].map((y) => `<rect x="${side === 'front' ? 160 : 28}" y="${y}" width="${side === 'front' ? 230 : 372}" height="12" rx="6" fill="#9FB0C4"/>`),
    '</svg>',
  ].join('');
}

/** The seeded members' portraits and documents (no sign-in, as the app loads them as plain images). */
export async function memberMediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/uploads/documents/:file', async (request, reply) => {
    // The anchors and the fixed alternatives leave match[1] as exactly "front" or "back", which
    // the cast below relies on. The four digits are required but do not change the drawing.
    const match = /^\d{4}-(front|back)\.png$/.exec(request.params.file);
    if (!match) throw HttpError.notFound(message('pictureNotFound'));
    reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600');
    return documentSvg(match[1] as 'front' | 'back');
  });

  app.get<{ Params: { file: string } }>('/uploads/avatars/:file', async (request, reply) => {
    const match = /^(\d{4})\.png$/.exec(request.params.file);
    if (!match) throw HttpError.notFound(message('pictureNotFound'));
    // The address ends in .png but the body is SVG, so this header is what lets a browser draw it.
    reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600');
    return avatarSvg(match[1] ?? '0');
  });
}
