/*
 * Follows a service request from uploading a PDF to registering it and reading it back through the
 * Fetch_Policy_Desc views. Registration needs the file to be uploaded first under the same name; a
 * PIN verify beforehand is not required but is noted in the request log. The control client works
 * beside the portal endpoints: it resets the state before each test, reads the PIN, scripts
 * failures and returns the log. The multipart parser, the forms and the account statement are
 * checked on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SandboxControl } from '../src/control-client';
import { DEMO } from '../src/demo';
import { REQUEST_MODEL_FIELDS } from '../src/families/pin';
import { DOCUMENT_FIELDS, REMOVE_FIELDS, uploadedFiles } from '../src/families/requests';
import { parseMultipart } from '../src/multipart';
import { buildPdf } from '../src/pdf';
import { API_PREFIX } from '../src/server';
import { checkPdf, getApi, portalModel, postApi, rawRequest, useSandbox } from './support';

const sandbox = useSandbox();
const { cnic } = DEMO.ayesha;
const policyNo = DEMO.ayesha.policies.main;
let control: SandboxControl;

beforeEach(async () => {
  // Built anew for each test because the sandbox address is asked for only once a test is running.
  control = new SandboxControl(sandbox().url);
  await control.reset();
});

/**
 * Walks the field list rather than set, so members come out in list order and those not given
 * become empty texts. The type parameter makes an unlisted name in set a compile error.
 */
const record = <F extends string>(fields: readonly F[], set: Partial<Record<F, string>>): Record<F, string> =>
  Object.fromEntries(fields.map((f) => [f, set[f] ?? ''])) as Record<F, string>;

/**
 * A fixed day with the month as three letters, independent of the clock.
 */
const today = 'dd-MMM-yyyy'.replace('dd', '05').replace('MMM', 'Dec').replace('yyyy', '2026');

/**
 * Describes a new request by default; requestId Q together with a reqrId files the document under
 * an existing requirement instead. fileName has no default, so a test that registers a file has to
 * name it. The spread comes last so that a test can override any value.
 */
function documentRecord(set: Partial<Record<(typeof DOCUMENT_FIELDS)[number], string>>) {
  return record(DOCUMENT_FIELDS, {
    username: 'AYESHA KHAN',
    cnicNo: cnic,
    mobileNo: '923001234567',
    entryDate: today,
    projectName: 'TORVANEL LIFE ZIDODARA',
    policyNo,
    requestType: 'ADDRESS CHANGE',
    requestId: 'R',
    activityCode: 'ACT-101',
    status: 'N',
    machineName: 'Customer App',
    ...set,
  });
}

async function upload(fileName: string, bytes: Buffer = buildPdf(['scan']), fileKey = 'upload'): Promise<{ StatusCode: number }> {
  // No Content-Type header is set by hand, as fetch has to write it with the boundary it generates
  // for this form.
  const form = new FormData();
  form.append(fileKey, new File([bytes], fileName, { type: 'multipart/form-data' }));
  return (await (await fetch(`${sandbox().url}${API_PREFIX}uploadDocument`, { method: 'POST', body: form })).json()) as {
    StatusCode: number;
  };
}

/**
 * The spread comes last, so set can replace the CNIC or add members such as PCI_BEN_NO.
 */
async function desc(opKey: string, set: Record<string, string> = {}): Promise<unknown[][]> {
  return (
    await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ PCI_POLICY_NO: policyNo, PCI_CNIC_NO: cnic, OP_KEY: opKey, ...set }))
  ).json();
}

/**
 * The order matters: the PIN has to be sent before control can read it, and only then can it be
 * verified. The log entry of a later submission for this CNIC carries the result.
 */
async function verifyPin(): Promise<void> {
  await getApi(sandbox(), `RequestSendOTP?cnic=${cnic}`);
  const pin = await control.requestPin(cnic);
  // imgList is the one member sent as a list; the others are texts, empty except for the CNIC and
  // the PIN.
  const body = Object.fromEntries(
    REQUEST_MODEL_FIELDS.map((f) => [f, f === 'imgList' ? [] : f === 'cnicNo' ? cnic : f === 'pinCode' ? pin : '']),
  );
  expect((await (await postApi(sandbox(), 'RequestVerifyOTP', body)).json()).StatusCode).toBe(4);
}

describe('multipart parser', () => {
  it('reads the parts as sent, binary bytes and quoted names included', async () => {
    // Chosen to upset a parser that works on text: a zero byte, a line break followed by two
    // hyphens, which is how a boundary line starts, and 255, which is not valid UTF-8.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255, 1]);
    const form = new FormData();
    form.append('note', 'a "quoted" text');
    form.append('upload', new File([bytes], 'my "scan".pdf', { type: 'application/pdf' }));
    // Never sent. It only encodes the form and supplies the header with the matching boundary.
    const req = new Request('http://x/', { method: 'POST', body: form });
    const parts = parseMultipart(Buffer.from(await req.arrayBuffer()), req.headers.get('content-type')!);
    // A form encoder escapes the quotes in a file name, so getting them back shows that the parser
    // undoes this. A text part has no content type, which is reported as an empty text.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['note', undefined, ''],
      ['upload', 'my "scan".pdf', 'application/pdf'],
    ]);
    expect(parts[0]!.data.toString()).toBe('a "quoted" text');
    expect(parts[1]!.data.equals(bytes)).toBe(true);
  });

  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\n\r\n--x--'],
    [
      'a body without its closing boundary',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc',
    ],
    ['JSON', 'application/json', '{}'],
  ])('answers uploadDocument with 400 for %s', async (_case, type, body) => {
    const res = await rawRequest(sandbox(), {
      method: 'POST',
      path: `${API_PREFIX}uploadDocument`,
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(400);
  });
});

describe('request types and forms', () => {
  it('lists the request types, one of them the account statement and one without a request type', async () => {
    const types: string[][] = await (await postApi(sandbox(), 'Fetch_Service_Request', portalModel({}))).json();
    expect(types.map((t) => t[0])).toContain('AS');
    expect(types.some((t) => t[2] === '')).toBe(true);
    expect((await postApi(sandbox(), 'Fetch_Service_Request', { OP_KEY: '' })).status).toBe(400);
  });

  // The two WITHDRAWAL_FORM rows differ only in isFinancial, so that flag alone turns the 4 into a
  // 5.
  it.each([
    ['ADDRESS_FORM', 'N', 'ADDRESS CHANGE', 4],
    ['WITHDRAWAL_FORM', 'Y', 'PARTIAL WITHDRAWAL', 4],
    ['WITHDRAWAL_FORM', 'N', 'PARTIAL WITHDRAWAL', 5],
    ['NOMINEE_FORM', 'N', 'NOMINEE CHANGE', 5],
    ['DUPLICATE_FORM', 'N', '', 4],
  ])('FetchPDFReport of %s (isFinancial %s) answers %i', async (type, financial, reqType, code) => {
    const query = `policyNo=${policyNo}&cnic=${cnic}&type=${type}&isFinancial=${financial}&reqType=${encodeURIComponent(reqType)}`;
    const reply = await (await getApi(sandbox(), `FetchPDFReport?${query}`)).json();
    expect(reply.StatusCode).toBe(code);
    // On success Message holds the address of the PDF, which is fetched and checked; with code 5
    // there is no document to follow.
    if (code === 4) checkPdf(Buffer.from(await (await fetch(reply.Message)).arrayBuffer()));
  });

  it('answers "ACCOUNT" with a template that serves the statement once filled in', async () => {
    const [[, template]] = (await desc('ACCOUNT')) as [[string, string]];
    expect(template).toContain('QUOTATION');
    // The untouched template still has the placeholder where the policy number belongs, so it
    // finds no statement.
    expect((await fetch(template)).status).toBe(404);
    // The number is encoded because policy numbers may contain blanks. Both date placeholders are
    // emptied, which shows that the statement is served without a period.
    const filled = template.replace('QUOTATION', encodeURIComponent(policyNo)).replace('FROM_DATE', '').replace('TO_DATE', '');
    checkPdf(Buffer.from(await (await fetch(filled)).arrayBuffer()));
  });
});

describe('uploads and their registration', () => {
  it('keeps an uploaded file, registers it into a new pending request once, with the PIN verify noted', async () => {
    const pdf = buildPdf(['my scan']);
    expect(await upload('1767000000001.pdf', pdf)).toMatchObject({ StatusCode: 4 });
    // The same name is refused a second time even with identical bytes, and the list below still
    // holds one file.
    expect(await upload('1767000000001.pdf', pdf)).toMatchObject({ StatusCode: 5 });
    expect(uploadedFiles(sandbox().state).map((f) => [f.fileName, f.fieldName, f.contentType, f.bytes.equals(pdf)])).toEqual([
      ['1767000000001.pdf', 'upload', 'multipart/form-data', true],
    ]);

    await verifyPin();
    const registered = await (await postApi(sandbox(), 'RequestDocumentUpload', documentRecord({ fileName: '1767000000001.pdf' }))).json();
    expect(registered).toMatchObject({ StatusCode: 4, Message: expect.stringMatching(/Ticket No: TLT-/) });
    // A file can be registered once; the repeat is refused and adds no second pending request.
    expect(
      (await (await postApi(sandbox(), 'RequestDocumentUpload', documentRecord({ fileName: '1767000000001.pdf' }))).json()).StatusCode,
    ).toBe(5);
    const [log] = await control.requests({ endpoint: 'RequestDocumentUpload' });
    expect(log!.submission).toMatchObject({ cnic, pinVerified: true, verifySeq: expect.any(Number) });

    const pending = await desc('FETCH_PENDING_REQ');
    // Only one request was registered here, so the other two belong to the state after a reset.
    // The new one comes first.
    expect(pending).toHaveLength(3);
    const [newest] = pending as [unknown[]];
    expect(newest.slice(0, 3)).toEqual([policyNo, 'Pending', 'ADDRESS CHANGE']);
    // Cell 5 holds the documents as pairs whose second part is an address, and fetching it must
    // give back the uploaded bytes unchanged.
    const [[, url]] = newest[5] as [[string, string]];
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(pdf)).toBe(true);
  });

  it('notes a submission without a PIN verify before it, and refuses a name never uploaded', async () => {
    const reply = await (await postApi(sandbox(), 'RequestDocumentUpload', documentRecord({ fileName: '1.pdf' }))).json();
    expect(reply.StatusCode).toBe(5);
    const [log] = await control.requests({ endpoint: 'RequestDocumentUpload' });
    // The submission is logged although the reply refused it, with null in place of the sequence
    // number of a verify.
    expect(log!.submission).toEqual({ cnic, pinVerified: false, verifySeq: null });
  });

  // Each row breaks one rule: the first has an acceptable name but wrong bytes, the second a real
  // PDF under a name that is not a number.
  it.each([
    ['a file that is no PDF', '2.pdf', Buffer.from('hello')],
    ['a name that is not milliseconds', 'scan.pdf', buildPdf(['x'])],
  ])('refuses %s', async (_case, name, bytes) => {
    expect((await upload(name, bytes)).StatusCode).toBe(5);
  });

  it('fails the second upload once when scripted with skip 1', async () => {
    // Skip 1 lets the first upload pass, the second gets the 500, and the third passes again as
    // the script is used up. The loop calls fetch itself because upload hands back the body, not
    // the HTTP status.
    await control.script({ endpoint: 'uploadDocument', skip: 1, status: 500 });
    const statuses = [];
    for (const name of ['11.pdf', '12.pdf', '13.pdf']) {
      const form = new FormData();
      form.append('upload', new File([buildPdf(['x'])], name));
      statuses.push((await fetch(`${sandbox().url}${API_PREFIX}uploadDocument`, { method: 'POST', body: form })).status);
    }
    expect(statuses).toEqual([200, 500, 200]);
  });

  it('registers a document against an open requirement, removes one by serial number, and keeps closed ones', async () => {
    await upload('21.pdf');
    const reg = await postApi(
      sandbox(),
      'RequestDocumentUpload',
      documentRecord({ fileName: '21.pdf', requestId: 'Q', reqrId: 'RQ-71', machineName: 'CA' }),
    );
    expect((await reg.json()).StatusCode).toBe(4);
    const [open, closed] = (await desc('FETCH_REQUIREMENTS', { PCI_BEN_NO: 'REQ-5001' })) as [unknown[], unknown[]];
    // Cell 6 lists the documents of the requirement, each with its serial number first. The two
    // seeded ones keep their place and the new one follows with an S- number assigned by the
    // sandbox.
    expect((open[6] as string[][]).map((d) => d[0])).toEqual(['D-301', 'D-302', expect.stringMatching(/^S-/)]);

    // The default file name matches nothing uploaded in this test, yet the first removal succeeds,
    // so the serial and requirement numbers decide what goes.
    const remove = (serialNo: string, reqNo: string, fileName = '../../etc/passwd') =>
      postApi(
        sandbox(),
        'RequestDocumentRemove',
        record(REMOVE_FIELDS, { proposalNo: policyNo, serialNo, reqNo, activityCode: 'ACT-101', fileName }),
      );
    expect((await (await remove('D-301', 'RQ-71')).json()).StatusCode).toBe(4);
    // The repeat fails because D-301 is already gone; the next call fails because RQ-72 is closed,
    // which the C in cell 7 shows.
    expect((await (await remove('D-301', 'RQ-71')).json()).StatusCode).toBe(5);
    expect((await (await remove('D-303', 'RQ-72')).json()).StatusCode).toBe(5);
    expect(closed[7]).toBe('C');
    const [after] = (await desc('FETCH_REQUIREMENTS', { PCI_BEN_NO: 'REQ-5001' })) as [unknown[]];
    expect((after[6] as string[][]).map((d) => d[0])).toEqual(['D-302', expect.stringMatching(/^S-/)]);
  });

  it('answers the views only for a policy of the CNIC sent', async () => {
    // The policy number is still Ayesha's, so a CNIC that does not hold it gets an empty list. The
    // next call uses the right holder but an unknown request number, with the same result.
    expect(await desc('FETCH_PENDING_REQ', { PCI_CNIC_NO: DEMO.bilal.cnic })).toEqual([]);
    expect(await desc('FETCH_REQUIREMENTS', { PCI_BEN_NO: 'REQ-9999' })).toEqual([]);
  });
});
