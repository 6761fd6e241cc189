import { Injectable } from '@angular/core';
import { FilePickerService, type PickedFile } from './file-picker.service';

/** The chooser for unit tests: answers each pick with the next queued outcome (null for a cancel, an Error for a failure). */
@Injectable()
export class FakeFilePicker extends FilePickerService {
  readonly outcomes: (PickedFile | null | Error)[] = [];

  async pickFile(): Promise<PickedFile | null> {
    const next = this.outcomes.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
