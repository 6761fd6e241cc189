/*
 * Tests the plain functions behind the requirements dialog on handmade rows: the record that
 * registers a document, the record that removes one, the rebuilding of the lists and the closed
 * mark. No page or server takes part. The tests that rebuild lists pass a fake file service.
 */
import { ayeshaPolicy } from '../../../testing';
import { FakeLocalFiles } from '../../platform/local-files.fake';
import { localAttachment } from '../../shared/documents/attachment-list';
import { documentModel } from '../../shared/records/request-records';
import { rebuildLists, removeRecord, requirementDocumentModel, requirementView } from './requirements';

/**
 * Builds a raw row with its values at the positions `REQUIREMENT` reads; by default it has no
 * documents and is not closed.
 */
const requirement = (id: string, docs: unknown[][] = [], closed = ''): unknown[] => [
  'Utility bill',
  '03/12/2026 11:20:00',
  'ADDRESS CHANGE',
  'ACT-101',
  'N',
  id,
  docs,
  closed,
  '',
];

describe('the requirements dialog', () => {
  it('registers a requirement document with its own record, in wire order', () => {
    const record = new documentModel();
    requirementDocumentModel(record, ayeshaPolicy(), '923001234567', requirement('RQ-71'), '05-Dec-2026');
    record.fileName = '1767.pdf';
    // `Object.entries` gives the fields in the order they were created, so comparing arrays also
    // checks the wire order, which comparing objects would not.
    expect(Object.entries(record)).toEqual([
      ['username', 'AYESHA KHAN'],
      ['cnicNo', '4210112345671'],
      ['mobileNo', '923001234567'],
      ['entryDate', '05-Dec-2026'],
      ['projectName', 'TORVANEL LIFE ZIDODARA'],
      ['fileName', '1767.pdf'],
      ['policyNo', 'TLP-2015-00123'],
      ['requestType', 'ADDRESS CHANGE'],
      ['requestId', 'Q'],
      ['activityCode', 'ACT-101'],
      ['status', 'N'],
      ['machineName', 'CA'],
      ['titcketNo', ''],
      ['reqrId', 'RQ-71'],
      ['assignedUserId', ''],
    ]);
  });

  it('removes a server document by its serial number within its requirement', () => {
    const [doc] = rebuildLists(
      [requirement('RQ-71', [['D-1', 'REQ-1', 'TLP-1', 'https://f.example/d1.pdf', 'PDF']])],
      new Map(),
      new FakeLocalFiles(),
    );
    // The document values come from the entry, the requirement id and activity code from the row.
    // `reqNo` is therefore "RQ-71" and not the document's own "REQ-1".
    const record = removeRecord(doc!.entries()[0]!.model, requirement('RQ-71'));
    expect(Object.entries(record)).toEqual([
      ['proposalNo', 'TLP-1'],
      ['serialNo', 'D-1'],
      ['reqNo', 'RQ-71'],
      ['activityCode', 'ACT-101'],
      ['fileName', 'https://f.example/d1.pdf'],
    ]);
  });

  it('rebuilds each card from the server, keeping the unsent documents added on each requirement', () => {
    const files = new FakeLocalFiles();
    const unsent = localAttachment('data:/cust_1.pdf', 'TLP-1', true);
    const lists = rebuildLists(
      [requirement('RQ-1', [['D-1', 'R', 'TLP-1', 'u1', 'PDF']]), requirement('RQ-2')],
      new Map([['RQ-2', [unsent]]]),
      files,
    );
    // The unsent document has an empty serial number, so it shows here by its location.
    expect(lists.map((l) => l.entries().map((a) => a.model.serialNo || a.model.imgLocation))).toEqual([['D-1'], ['data:/cust_1.pdf']]);
    expect(lists.map((l) => l.pendingCount())).toEqual([0, 1]);
  });

  it.each([
    ['', false],
    ['C', true],
  ])('reads closed mark %j as closed: %s', (mark, closed) => {
    expect(requirementView(requirement('RQ-1', [], mark)).closed).toBe(closed);
  });
});
