// Writes the small PDF documents that dev-api serves under dev-api/public/assets/documents/.
// Run `node dev-api/tools/make_documents.ts` after changing one, and commit the PDFs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A US Letter page in points. */
const pageWidth = 612;
const pageHeight = 792;

/** A link area of a page (PDF user space: origin at the bottom left) to an outside address. */
export interface PdfLinkArea {
  url: string;
  rect: [number, number, number, number];
}

export interface PdfPageDrawing {
  /** The page's content stream: PDF drawing operators. */
  content: string;
  links?: PdfLinkArea[];
}

export interface PdfDrawing {
  file: string;
  title: string;
  pages: PdfPageDrawing[];
}

/** A PDF text string with its delimiters escaped (the texts here are plain ASCII). */
function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A filled rectangle in an RGB colour (components 0 to 1). */
function box(x: number, y: number, w: number, h: number, [r, g, b]: [number, number, number]): string {
  return `${r} ${g} ${b} rg ${x} ${y} ${w} ${h} re f\n`;
}

/** One line of black Helvetica. */
function line(x: number, y: number, size: number, text: string): string {
  return `BT /F1 ${size} Tf 0 0 0 rg ${x} ${y} Td ${pdfText(text)} Tj ET\n`;
}

/**
 * A whole PDF file: catalog, page tree, one page object with its content stream (and link
 * annotations) per page, the shared Helvetica font, and a cross-reference table with exact offsets.
 */
export function buildPdf({ title, pages }: PdfDrawing): Buffer {
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const tree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const info = add(`<< /Title ${pdfText(title)} /Producer (dev-api make_documents) >>`);
  const kids: number[] = [];
  for (const page of pages) {
    const stream = add(
      `<< /Length ${Buffer.byteLength(page.content, 'latin1')} >>\nstream\n${page.content}endstream`,
    );
    const annotations = (page.links ?? []).map((link) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [${link.rect.join(' ')}] /Border [0 0 0] ` +
          `/A << /S /URI /URI ${pdfText(link.url)} >> >>`,
      ),
    );
    const annots = annotations.length > 0 ? ` /Annots [${annotations.map((n) => `${n} 0 R`).join(' ')}]` : '';
    kids.push(
      add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${stream} 0 R${annots} >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] =
    `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}

const navy: [number, number, number] = [0.12, 0.2, 0.45];
const sand: [number, number, number] = [0.99, 0.94, 0.67];
const olive: [number, number, number] = [0.5, 0.5, 0.15];

/** A page with a coloured band, a heading, a few lines of text and a page number. */
function textPage(heading: string, lines: string[], number: number, count: number, band = navy): string {
  let content = box(0, pageHeight - 120, pageWidth, 120, band);
  content += box(54, 80, pageWidth - 108, 6, sand);
  content += line(54, pageHeight - 190, 28, heading);
  lines.forEach((text, index) => {
    content += line(54, pageHeight - 240 - index * 26, 16, text);
  });
  content += line(pageWidth / 2 - 30, 50, 12, `Page ${number} of ${count}`);
  return content;
}

export const handbookLink = 'https://www.example.org/member-handbook';

export const documents: PdfDrawing[] = [
  {
    file: 'documents/member_handbook.pdf',
    title: 'Member Handbook',
    pages: [
      {
        content:
          textPage(
            'Member Handbook',
            ['Welcome to the fellowship.', 'Read the full handbook online:'],
            1,
            3,
          ) +
          line(54, pageHeight - 300, 16, handbookLink) +
          box(54, pageHeight - 306, 330, 1, navy),
        links: [{ url: handbookLink, rect: [50, pageHeight - 310, 390, pageHeight - 282] }],
      },
      {
        content: textPage(
          'Our gatherings',
          ['Sunday service at ten.', 'Study groups on Wednesdays.'],
          2,
          3,
          olive,
        ),
      },
      {
        content: textPage('Serving together', ['Ask at the welcome desk', 'to join a team.'], 3, 3),
      },
    ],
  },
  {
    file: 'documents/volunteer_agreement.pdf',
    title: 'Volunteer Agreement',
    pages: [
      {
        content: textPage(
          'Volunteer Agreement',
          ['I agree to serve with care and respect.', 'Signature: ____________________'],
          1,
          1,
          olive,
        ),
      },
    ],
  },
];

export const courseDocuments: PdfDrawing[] = [
  {
    file: 'documents/courses/who_is_god_notes.pdf',
    title: 'Who is God? Study notes',
    pages: [
      {
        content: textPage('Who is God?', ['Study notes for the first week.', 'Read one psalm a day.'], 1, 2),
      },
      {
        content: textPage(
          'Questions',
          ['What did you learn this week?', 'Share it in the forum.'],
          2,
          2,
          olive,
        ),
      },
    ],
  },
];

export const assetsDir = fileURLToPath(new URL('../public/assets/', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const drawing of [...documents, ...courseDocuments]) {
    const target = join(assetsDir, drawing.file);
    mkdirSync(dirname(target), { recursive: true });
    const pdf = buildPdf(drawing);
    writeFileSync(target, pdf);
    console.log(`${relative(process.cwd(), target)}: ${drawing.pages.length} pages, ${pdf.length} bytes`);
  }
}
