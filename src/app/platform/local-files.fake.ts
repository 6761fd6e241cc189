/*
 * Keeps documents as bytes in a map keyed by location, so tests need no device storage. A location
 * from `saveConverted` can be read until it is removed, while one from `locationOf` has bytes only
 * if the test puts them into `files`.
 */
import { Injectable } from '@angular/core';
import type { PickedFile } from './file-picker.service';
import { LocalFiles } from './local-files.service';

/** Documents in a map for unit tests; `failNext` makes the next save fail (an Error, e.g. `CopyFailed`). */
@Injectable()
export class FakeLocalFiles extends LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly removed: string[] = [];
  readonly opened: string[] = [];
  failNext: Error | undefined;

  async saveConverted(bytes: Uint8Array, fileName: string): Promise<string> {
    const failure = this.failNext;
    // Cleared before the throw, so one setting fails one save and a retry goes through.
    this.failNext = undefined;
    if (failure) throw failure;
    const location = `data:/${fileName}`;
    this.files.set(location, bytes);
    return location;
  }

  locationOf(file: PickedFile): string {
    // Without a path, a file named a.pdf gets picked:/a.pdf.
    return file.path ?? `picked:/${file.name}`;
  }

  async readBase64(location: string): Promise<string> {
    const bytes = this.files.get(location);
    if (!bytes) throw new Error('no such file');
    // Each byte becomes one character of code 0 to 255, the range `btoa` accepts.
    return btoa(String.fromCharCode(...bytes));
  }

  async readBlob(location: string): Promise<Blob> {
    const bytes = this.files.get(location);
    if (!bytes) throw new Error('no such file');
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async remove(location: string): Promise<void> {
    this.removed.push(location);
    this.files.delete(location);
  }

  async open(location: string): Promise<void> {
    this.opened.push(location);
  }
}
