import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as networking from '#/globals/globals_networking';
import { okAnswer, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import { MemoryFilePicker, setFilePickerForTests, type PickedFile } from '#/platform/media';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { currentSnackBar, snackBarDrawn } from '#/platform/navigator/snack_bar_messenger';
import { _filePickerOperations, uploadExtension, uploadForm, type UploadTarget } from './media_upload';

const padded = (head: number[]) => new Uint8Array([...head, ...new Array<number>(64).fill(0)]);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const png = padded([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, ...ascii('IHDR')]);
const jpeg = padded([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...ascii('JFIF'), 0]);
const gif87 = padded(ascii('GIF87a'));
const gif89 = padded(ascii('GIF89a'));
const pdf = padded(ascii('%PDF-1.4\n'));

function shownBar() {
  const bar = currentSnackBar()?.bar;
  if (bar === undefined) return null;
  const content = bar.content as { props: { children: string } };
  return { text: content.props.children, colour: bar.backgroundColor, durationMs: bar.durationMs };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function target(applies = true, barMs?: number) {
  const addresses: string[] = [];
  const own: UploadTarget = {
    setAddress: (address) => addresses.push(address),
    stillApplies: () => applies,
    barMs,
  };
  return { own, addresses };
}

let picker: MemoryFilePicker;

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  picker = new MemoryFilePicker();
  setFilePickerForTests(picker.pick);
});

afterEach(() => {
  setFilePickerForTests(null);
  __resetNavigatorForTests();
  vi.useRealTimers();
});

describe('the uploaded file’s extension, from its bytes', () => {
  it.each([
    ['a PNG', png, 'png'],
    ['a JPEG ("jpe" written "jpg")', jpeg, 'jpg'],
    ['a GIF87a', gif87, 'gif'],
    ['a GIF89a', gif89, 'gif'],
    ['a PDF (not sent)', pdf, null],
    ['bytes of no known kind', padded([1, 2, 3]), null],
  ])('%s gives %s', async (_case, bytes, extension) => {
    expect(await uploadExtension(bytes)).toBe(extension);
  });
});

describe('the extension of a picture or of episode media, from its bytes', () => {
  const box = (brand: string) => padded([0, 0, 0, 0x18, ...ascii('ftyp'), ...ascii(brand), 0, 0, 0, 0]);
  const id3 = padded([...ascii('ID3'), 4, 0, 0, 0, 0, 0, 0]);
  const mpeg2Frame = padded([0xff, 0xf3, 0x90, 0xc4]);
  const mpeg1Frame = padded([0xff, 0xfb, 0x90, 0x64]);
  const text = new TextEncoder().encode('These are only words, saved as episode.mp3\n'.repeat(4));

  it.each<[string, string | null, 'picture' | 'media', Uint8Array]>([
    ['an ID3-tagged MP3', 'm2a', 'media', id3],
    ['a bare MPEG-1 frame (FF FB)', 'm2a', 'media', mpeg1Frame],
    ['a bare MPEG-2 frame (FF F3)', 'm2a', 'media', mpeg2Frame],
    ['an MP4 of brand isom', 'mp4', 'media', box('isom')],
    ['an MP4 of brand mp42', 'mp4', 'media', box('mp42')],
    ['a 3GP of brand 3gp5', 'mp4', 'media', box('3gp5')],
    ['a PNG offered as media', null, 'media', png],
    ['text offered as media', null, 'media', text],
    ['an MP3 offered as a picture', null, 'picture', id3],
    ['an MP4 offered as a picture', null, 'picture', box('isom')],
    ['a PNG offered as a picture', 'png', 'picture', png],
  ])('%s gives %s', async (_case, extension, kind, bytes) => {
    expect(await uploadExtension(bytes, kind)).toBe(extension);
  });

  it('takes an MP3 whose ID3 tag (a cover picture in it) runs past the bytes it reads', async () => {
    const tagged = new Uint8Array(64 * 1024);
    // A tag of 60,000 bytes (sync-safe size), then one MPEG-1 frame header.
    tagged.set([...ascii('ID3'), 4, 0, 0, 0x03, 0x53, 0x3a, 0x60]);
    tagged.set([0xff, 0xfb, 0x90, 0x64], 60_010);
    expect(await uploadExtension(tagged, 'media')).toBe('m2a');
  });
});

describe('the upload form', () => {
  it('carries the credentials in the store’s order, then the file part', () => {
    const form = uploadForm(png, 'png');
    expect([...form.keys()]).toEqual(['access_token', 'app_access_token', 'requestor_user_id', 'userfile']);
    expect([form.get('access_token'), form.get('app_access_token'), form.get('requestor_user_id')]).toEqual([
      'tok',
      appAccessToken,
      '7',
    ]);
    const file = form.get('userfile') as File;
    expect([file.name, file.type, file.size]).toEqual([
      'upload_new_file.png',
      'application/octet-stream',
      png.length,
    ]);
  });
});

describe('picking and uploading', () => {
  const file = (name: string, bytes: Uint8Array): PickedFile => ({ name, size: bytes.length, bytes });

  it.each<[string, PickedFile | null | Error, string | null, string, string[]]>([
    ['a cancelled pick', null, null, 'Add file cancelled.', []],
    ['a failed pick', new Error('denied'), null, 'The file could not be read.', []],
    ['a PDF', file('notes.pdf', pdf), null, 'Only JPEG, PNG or GIF pictures can be uploaded.', []],
    [
      'a PNG named .jpg, stored',
      file('holiday.jpg', png),
      JSON.stringify({ results: [{ status: 'SUCCESS', message: 'ok', payload: 'https://r/u/1.png' }] }),
      'File successfully uploaded.',
      ['https://r/u/1.png'],
    ],
    [
      'a refusal',
      file('a.gif', gif89),
      JSON.stringify({ results: [{ status: 'ERROR', message: 'Too large.', payload: null }] }),
      'Too large.',
      [],
    ],
    [
      'an address without "SUCCESS"',
      file('a.gif', gif89),
      JSON.stringify({
        results: [{ status: 'FAILED', message: 'Store is full.', payload: 'https://r/u/2.gif' }],
      }),
      'Store is full.',
      [],
    ],
    [
      '"SUCCESS" without an address',
      file('a.gif', gif89),
      JSON.stringify({ results: [{ status: 'SUCCESS', message: 'ok', payload: null }] }),
      'Something went wrong. Please try again.',
      [],
    ],
  ])('%s', async (_case, picked, answer, text, addresses) => {
    picker.answers = [picked];
    const forms: FormData[] = [];
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation(async (form) => {
      forms.push(form);
      return { statusCode: 200, headers: {}, body: answer ?? '' };
    });
    const { own, addresses: taken } = target();
    await _filePickerOperations(own);
    await settle();
    await settle();
    expect(picker.asked).toEqual([['jpeg', 'jpg', 'png', 'gif']]);
    expect(forms).toHaveLength(answer === null ? 0 : 1);
    if (answer !== null && picked !== null && !(picked instanceof Error)) {
      expect((forms[0]!.get('userfile') as File).name).toBe(
        picked.name === 'holiday.jpg' ? 'upload_new_file.png' : 'upload_new_file.gif',
      );
    }
    expect(shownBar()?.text).toBe(text);
    expect(taken).toEqual(addresses);
  });

  it.each<[string, PickedFile, string, string | null]>([
    [
      'an MP3 by its bytes',
      file('psalm.mp3', padded([...ascii('ID3'), 4, 0, 0, 0, 0, 0, 0])),
      'File successfully uploaded.',
      'upload_new_file.m2a',
    ],
    [
      'an MP4 named .mp3',
      file('psalm.mp3', padded([0, 0, 0, 0x18, ...ascii('ftypmp42')])),
      'File successfully uploaded.',
      'upload_new_file.mp4',
    ],
    [
      'text named .mp3, not sent',
      file('psalm.mp3', new TextEncoder().encode('not audio at all')),
      'Only MP3 or MP4 files can be uploaded.',
      null,
    ],
  ])('episode media: %s', async (_case, picked, text, sentName) => {
    picker.answers = [picked];
    const forms: FormData[] = [];
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation(async (form) => {
      forms.push(form);
      return okAnswer('https://r/u/9.m2a');
    });
    const uploads: Promise<void>[] = [];
    const { own, addresses } = target();
    await _filePickerOperations({ ...own, kind: 'media', onUpload: (running) => uploads.push(running) });
    await Promise.all(uploads);
    expect(picker.asked).toEqual([['mp3', 'mp4']]);
    expect(shownBar()?.text).toBe(text);
    expect(forms.map((form) => (form.get('userfile') as File).name)).toEqual(
      sentName === null ? [] : [sentName],
    );
    expect(addresses).toEqual(sentName === null ? [] : ['https://r/u/9.m2a']);
  });

  it('says that the server could not be reached', async () => {
    picker.answers = [file('a.png', png)];
    vi.spyOn(networking, 'genericMediaUploader').mockRejectedValue(new TypeError('offline'));
    await _filePickerOperations(target().own);
    await settle();
    await settle();
    expect(shownBar()).toEqual({
      text: 'Could not reach the server. Check your connection and try again.',
      colour: '#BD0000',
      durationMs: 5000,
    });
  });

  it('keeps the uploading bar until the answer, then the editor’s own bar length; a block gone keeps its value', async () => {
    vi.useFakeTimers();
    let answer: (value: networking.HttpAnswer) => void = () => undefined;
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    picker.answers = [file('a.png', png)];
    const { own, addresses } = target(false, 7000);
    await _filePickerOperations(own);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shownBar()).toEqual({ text: 'Uploading please wait...', colour: '#006A64', durationMs: Infinity });
    answer(okAnswer('https://r/u/3.png'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownBar()).toEqual({ text: 'File successfully uploaded.', colour: '#006A64', durationMs: 7000 });
    expect(addresses).toEqual([]);
    // The host draws the bar; its time runs from then.
    snackBarDrawn(currentSnackBar()!.id);
    await vi.advanceTimersByTimeAsync(6999);
    expect(shownBar()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shownBar()).toBeNull();
  });
});

describe('the introduction video, and sending the picked file itself', () => {
  const file = (name: string, bytes: Uint8Array, blob?: Blob): PickedFile => ({
    name,
    size: bytes.length,
    bytes,
    blob,
  });

  it.each<[string, 'picture' | 'video', PickedFile, string[], string | null]>([
    [
      'a JPEG named .gif',
      'picture',
      file('id.gif', jpeg),
      ['jpeg', 'jpg', 'png', 'gif'],
      'upload_new_file.jpg',
    ],
    ['a PNG', 'picture', file('id.png', png), ['jpeg', 'jpg', 'png', 'gif'], 'upload_new_file.png'],
    [
      'a text file',
      'picture',
      file('id.png', new TextEncoder().encode('only words')),
      ['jpeg', 'jpg', 'png', 'gif'],
      null,
    ],
    [
      'a video, whatever its bytes',
      'video',
      file('me.mov', new TextEncoder().encode('bytes')),
      ['mp4'],
      'upload_new_file.mp4',
    ],
  ])('%s as a %s', async (_case, kind, picked, offered, sentName) => {
    picker.answers = [picked];
    const forms: FormData[] = [];
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation(async (form) => {
      forms.push(form);
      return okAnswer('https://r/u/1');
    });
    const uploads: Promise<void>[] = [];
    await _filePickerOperations({ ...target().own, kind, onUpload: (running) => uploads.push(running) });
    await Promise.all(uploads);
    expect(picker.asked).toEqual([offered]);
    expect(forms.map((form) => (form.get('userfile') as File).name)).toEqual(
      sentName === null ? [] : [sentName],
    );
    if (sentName === null) expect(shownBar()?.text).toBe('Only JPEG, PNG or GIF pictures can be uploaded.');
  });

  it('sends a view of the picked file, not a new copy of its bytes', () => {
    const bytes = new Uint8Array(3 * 1024 * 1024);
    const picked = new Blob([bytes], { type: 'video/mp4' });
    const slice = vi.spyOn(picked, 'slice');
    const made = vi.spyOn(globalThis, 'Blob');
    const form = uploadForm(bytes, 'mp4', picked);
    expect(slice).toHaveBeenCalledWith(0, bytes.length, 'application/octet-stream');
    expect(made).not.toHaveBeenCalled();
    const part = form.get('userfile') as File;
    expect([part.name, part.type, part.size]).toEqual([
      'upload_new_file.mp4',
      'application/octet-stream',
      bytes.length,
    ]);
  });
});
