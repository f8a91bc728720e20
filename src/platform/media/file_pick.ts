import { chooseFile } from './file_input';

/** One file the member picked, with its whole content. */
export interface PickedFile {
  name: string;
  size: number;
  bytes: Uint8Array;
  /** The picked file as the platform holds it, when it has one: an upload can send it without a copy. */
  blob?: Blob;
}

/** Picks one file of the given extensions; null when the member backs out. Rejects when it cannot be read. */
export type FilePicker = (extensions: readonly string[]) => Promise<PickedFile | null>;

/** The browser's file chooser (the Android web view's too), limited to the extensions. */
const chooserFilePicker: FilePicker = async (extensions) => {
  const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
  if (file === null) return null;
  return { name: file.name, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()), blob: file };
};

let override: FilePicker | null = null;

/** Opens the file picker for one file of `extensions` (without dots), its content read whole. */
export function pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
  return (override ?? chooserFilePicker)(extensions);
}

/** A file picker for tests: each pick takes the next queued answer (none queued: the member backs out). */
export class MemoryFilePicker {
  answers: (PickedFile | null | Error)[] = [];
  asked: string[][] = [];

  readonly pick: FilePicker = async (extensions) => {
    this.asked.push([...extensions]);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
}

/** Puts a picker in place of the device's (null: the device's again). */
export function setFilePickerForTests(picker: FilePicker | null): void {
  override = picker;
}
