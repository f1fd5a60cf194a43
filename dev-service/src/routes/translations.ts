import type { ServiceContext } from '../context';
import { documentFor } from '../translations';

/** The translation document per `Accept-Language`; tests can put a document of their own in place. */
export function register({ api, control, onReset }: ServiceContext): void {
  const overrides = new Map<string, unknown>();
  onReset.push(() => overrides.clear());

  api.get('/manapp/translations', (req, res) => {
    const language = (req.header('accept-language') ?? 'en').slice(0, 2);
    res.json(overrides.get(language) ?? overrides.get('*') ?? documentFor(language));
  });

  // { language: "en" | "ar" | "*", document }
  control.post('/translations', (req, res) => {
    const { language, document } = req.body as { language?: string; document?: unknown };
    overrides.set(language ?? '*', document);
    res.json({ ok: true });
  });
  control.get('/translations/:language', (req, res) => {
    res.json(documentFor(req.params.language));
  });
}
