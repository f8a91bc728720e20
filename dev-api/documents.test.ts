// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetsDir, buildPdf, documents } from './tools/make_documents.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

const hannah = {
  ...app,
  access_token: 'devmember0000hannah1730notARealLoginToken0123456789abcdefghijklm',
  requestor_user_id: '1730',
};

async function refuseNext(body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/refuse-documents`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return answer.status;
}

describe('documents', () => {
  it('answers the member’s own documents, without the owner key, addresses on this server', async () => {
    const list = await api.list('documents', hannah);
    expect(list.map((entry) => entry.document_title)).toEqual([
      'Member Handbook',
      'Volunteer Agreement',
      'Choir Code of Conduct',
      'Youth Trip Consent Form',
      'Retreat Registration',
      'Church Directory',
    ]);
    expect(list.every((entry) => !('owner' in entry))).toBe(true);
    expect(list[0].document_url).toBe(`${api.url}resources/assets/documents/member_handbook.pdf`);
    expect('document_url' in list[3]).toBe(false);
    // Another member has none; a visitor is refused.
    expect(await api.list('documents', asGrace)).toEqual([]);
    expect((await api.post('documents', app)).result.status).toBe('FAILED');
  });

  it('serves the PDFs to another origin, and 404 for the missing one', async () => {
    const list = await api.list('documents', hannah);
    const fetchAs = (url: unknown) => fetch(String(url), { headers: { Origin: 'http://127.0.0.1:5173' } });
    const pdf = await fetchAs(list[0].document_url);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await fetchAs(list[4].document_url)).status).toBe(404);
  });

  it('refuses the next load once when told, then answers again', async () => {
    expect(await refuseNext({})).toBe(400);
    expect(await refuseNext({ message: 'Documents are being updated.' })).toBe(200);
    const refused = await api.post('documents', hannah);
    expect(refused.result).toMatchObject({ status: 'FAILED', message: 'Documents are being updated.' });
    expect((await api.list('documents', hannah)).length).toBe(6);
  });
});

describe('generated documents', () => {
  it.each(documents.map((drawing) => [drawing.file, drawing] as const))(
    '%s is committed as drawn, its cross-reference offsets pointing at its objects',
    (file, drawing) => {
      const committed = readFileSync(join(assetsDir, file));
      expect(committed.equals(buildPdf(drawing))).toBe(true);
      const text = committed.toString('latin1');
      const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
      expect(text.slice(start, start + 4)).toBe('xref');
      const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((offset, index) =>
        expect(text.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true),
      );
      expect(text).toContain(`/Count ${drawing.pages.length}`);
    },
  );
});
