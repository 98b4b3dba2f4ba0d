// Banner images and the plain pages that banners, store links and the share text point to.

import type { FastifyInstance } from 'fastify';

import { bannerSvg } from '../ads';
import { ApiError } from '../errors';

const page = (title: string): string =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;text-align:center;padding:2em">` +
  `<h1 style="color:#022169">${title}</h1><p>Local development server.</p></body></html>`;

const PROMO = /^[a-z_]+(?:-[a-z0-9_]+){0,2}$/;

export function registerPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/banners/:name', (request, reply) => {
    const m = /^(.+)\.svg$/.exec(request.params.name);
    const svg = m ? bannerSvg(m[1]) : undefined;
    if (!svg) throw new ApiError('not_found', 404);
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });
  app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Zelvo')));
  app.get('/app', (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Zelvo app')));
  app.get<{ Params: { platform: string } }>('/store/:platform', (request, reply) => {
    const { platform } = request.params;
    if (platform !== 'ios' && platform !== 'android') throw new ApiError('not_found', 404);
    return reply
      .type('text/html; charset=utf-8')
      .send(page(`Zelvo in the ${platform === 'ios' ? 'iOS' : 'Android'} store`));
  });
  app.get<{ Params: { id: string } }>('/promo/:id', (request, reply) => {
    if (!PROMO.test(request.params.id)) throw new ApiError('not_found', 404);
    return reply.type('text/html; charset=utf-8').send(page('Advertiser page'));
  });
}
