/*
 * Serves the caller's address and the legal texts, with no sign-in. Both legal routes choose the
 * language from the request headers.
 */
import type { FastifyInstance } from 'fastify';
import { clientAddress } from '../http/client-address';
import { LEGAL_VERSIONS, legalContent, resolveLegalLanguage } from '../legal/legal-documents';

export const CLIENT_IP_PATH = '/api/public/client-ip';

/** Endpoints that need no sign-in: the caller's address and the legal documents. */
export async function publicRoutes(app: FastifyInstance): Promise<void> {
  app.get(CLIENT_IP_PATH, async (request, reply) => {
    // The answer differs by caller, so no cache may keep it.
    reply.header('cache-control', 'no-store');
    return clientAddress(request);
  });

  app.get('/api/public/legal/versions', async (request, reply) => {
    reply.header('content-language', resolveLegalLanguage(request.headers));
    // Sends a copy, so the shared constant itself is not handed out.
    return { ...LEGAL_VERSIONS };
  });

  app.get('/api/public/legal/documents', async (request, reply) => {
    const language = resolveLegalLanguage(request.headers);
    // Keeps a Vary value set earlier, giving for instance "Origin, X-Language, Accept-Language";
    // otherwise a cache could serve one language to everybody.
    const vary = [reply.getHeader('vary'), 'X-Language', 'Accept-Language'].filter(
      (v) => v !== undefined,
    );
    reply.header('content-language', language).header('vary', vary.join(', '));
    const content = legalContent[language];
    return { ...LEGAL_VERSIONS, language, terms: content.terms, privacy: content.privacy };
  });
}
