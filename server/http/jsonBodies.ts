import express, { type RequestHandler, type Response } from 'express';

/** What an API request (not a picture upload, which has its own limit) may be at most. */
export const maxBodyBytes = 1024 * 1024;
export const maxDepth = 32;

const invalidJson = 107;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Why the value cannot be stored, or undefined when it can. */
function flaw(value: unknown, depth: number): string | undefined {
  if (typeof value === 'string') {
    if (value.includes('\u0000')) return 'Texts must not contain the character NUL (U+0000).';
    if (loneSurrogate.test(value))
      return 'Texts must be valid Unicode: a lone surrogate (U+D800 to U+DFFF) was found.';
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  if (depth > maxDepth) return `The request nests deeper than ${maxDepth} levels.`;
  for (const [key, item] of Object.entries(value)) {
    const found = flaw(key, depth) ?? flaw(item, depth + 1);
    if (found) return found;
  }
  return undefined;
}

const refuse = (response: Response, error: string) => response.status(400).json({ code: invalidJson, error });

const readText = express.text({ type: () => true, limit: maxBodyBytes });

/**
 * Reads an API request's JSON body before Parse Server does, refusing with a clear 400 what would
 * otherwise fail deep inside it (a 500) or cost it dearly: a body over the limit, a text with NUL
 * or a lone surrogate (PostgreSQL stores neither), or nesting past a sane depth.
 */
export const jsonBodies: RequestHandler = (request, response, next) => {
  // Uploads have their own limit; Parse's own pages post forms.
  if (request.path.startsWith('/files/') || request.is(['urlencoded', 'multipart'])) return next();
  readText(request, response, (error?: { type?: string }) => {
    if (error) {
      const isLarge = error.type === 'entity.too.large';
      return refuse(
        response,
        isLarge ? 'The request is larger than 1 MB.' : 'The request body could not be read.',
      );
    }
    if (typeof request.body !== 'string') return next();
    if (request.body === '') {
      request.body = {};
      return next();
    }
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return refuse(response, 'The request body is not valid JSON.');
    }
    const found =
      typeof body === 'object' && body !== null ? flaw(body, 1) : 'The request body must be a JSON object.';
    if (found) return refuse(response, found);
    request.body = body;
    next();
  });
};
