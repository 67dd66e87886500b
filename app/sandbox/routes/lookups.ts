import { SandboxContext, API } from '../context';
import { SandboxReply, fail, ok } from '../http';
import { multipartBoundary, parseMultipart } from '../multipart';
import { SandboxUser, Store, fixture } from '../store';
import { visibleDonations } from './donations';

/** The public PIN-code and IFSC services as the sandbox plays them; unknown codes get 404 "Not Found". */
interface LookupFixtures {
  pincodes: Record<string, unknown>;
  ifsc: Record<string, unknown>;
}

/** One stored upload as the control interface lists it (the bytes are kept apart). */
export interface StoredAttachment {
  id: number;
  name: string;
  contentType: string;
  size: number;
  reference: string;
  uploadedBy: number;
  at: string;
  /** Every part of the request, to check what the interface sent. */
  parts: { name: string; filename?: string; contentType?: string; size: number }[];
}

const NOT_FOUND: SandboxReply = {
  status: 404,
  body: 'Not Found',
  headers: { 'Content-Type': 'text/plain' },
};

/** The server's own names for the states the postal service spells differently. */
const RENAMED_STATES = ['Dadra Nagar Haveli & Daman-Diu', 'Jammu and Kashmir'];

const lower = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).toLowerCase();

/** Earlier donations the user may see whose donor name, phone or PAN holds the search text, newest first. */
export function searchDonors(
  store: Store,
  user: SandboxUser,
  query: string,
  limit = 20,
): unknown[] {
  const text = query.trim().toLowerCase();
  if (!text) return [];
  return visibleDonations(store, user)
    .filter((d) =>
      [d?.data?.name, d?.data?.phone, d?.pan_card, d?.data?.pan_card].some((v) =>
        lower(v).includes(text),
      ),
    )
    .sort((a, b) => Number(b.id) - Number(a.id))
    .slice(0, limit);
}

export function registerLookups(ctx: SandboxContext): void {
  const { router, store, clock, authed } = ctx;
  const lookups = fixture<LookupFixtures>('lookups.json');
  const bytes = new Map<number, Buffer>();

  store.addSeeder((s) => {
    for (const name of RENAMED_STATES) {
      if (!s.postalStates.some((p) => p.name === name)) {
        s.postalStates.push({ id: Math.max(0, ...s.postalStates.map((p) => p.id)) + 1, name });
      }
    }
    s.extra['uploads'] = [];
    bytes.clear();
  });

  router.get('/__lookup/pincode/:pin', (req) => {
    const reply = lookups.pincodes[req.params['pin']];
    return reply === undefined ? NOT_FOUND : ok(reply);
  });
  router.get('/__lookup/ifsc/:code', (req) => {
    const reply = lookups.ifsc[req.params['code'].toUpperCase()];
    return reply === undefined ? NOT_FOUND : ok(reply);
  });

  router.get(
    `${API}korva_collection/get_donor_list`,
    authed((req, user) =>
      ok({ data: searchDonors(store, user, req.query['query'] ?? ''), message: 'Donor list' }),
    ),
  );

  router.post(
    `${API}korva_collection/add_file`,
    authed((req, user) => {
      const boundary = multipartBoundary(String(req.headers['content-type'] ?? ''));
      const parts = boundary ? parseMultipart(req.raw, boundary) : undefined;
      if (!parts) return fail(400, { message: 'Invalid upload' });
      const file = parts.find((p) => p.name === 'file' && p.filename);
      if (!file) return fail(422, { message: 'Please choose a file to upload' });
      if (parts.length !== 1) return fail(400, { message: 'The upload takes the one part "file"' });
      const uploads = store.extra['uploads'];
      const id = uploads.length + 1;
      const host = String(req.headers['host'] ?? '127.0.0.1');
      const reference = `http://${host}/__files/uploads/${id}/${encodeURIComponent(file.filename!)}`;
      uploads.push({
        id,
        name: file.filename!,
        contentType: file.contentType ?? 'application/octet-stream',
        size: file.data.length,
        reference,
        uploadedBy: user.id,
        at: clock.now().toISOString(),
        parts: parts.map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        })),
      });
      bytes.set(id, file.data);
      return ok({ data: { data: reference }, message: 'File uploaded successfully' });
    }),
  );

  // Where the returned references point, so that thumbnails load.
  router.get('/__files/uploads/:id/:name', (req) => {
    const id = Number(req.params['id']);
    const upload = store.extra['uploads'].find((u) => u.id === id);
    const data = bytes.get(id);
    if (!upload || !data) return NOT_FOUND;
    // Only pictures are shown inline; anything else is handed out as a download, never run as a page.
    const picture = /^image\/(png|jpeg|gif|webp)$/i.test(upload.contentType);
    return {
      status: 200,
      body: data,
      headers: {
        'Content-Type': picture ? upload.contentType : 'application/octet-stream',
        'Content-Disposition': picture ? 'inline' : 'attachment',
        'X-Content-Type-Options': 'nosniff',
      },
    };
  });
}
