/*
 * Pins what the server exchange relies on: the members each record serialises and their order, the
 * success test on a reply, and the lenient reading of positional rows. The record tests work
 * because JSON.stringify and Object.keys follow the order in which a class declares its fields.
 * The helper tests feed short, null or wrongly typed input and expect a fallback value instead of
 * a throw.
 */
import { cell, isSuccess, portalModel, rowsOf, userModel, addressArea } from './index';
import { paymentModel } from './payment-model';

describe('portal records', () => {
  it('sends a portalModel with all 22 members, empty ones included, in wire order', () => {
    const model = new portalModel('FETCH_CASH_VALUE');
    model.PCI_CNIC_NO = '4210112345671';
    model.PCI_POLICY_NO = 'TLP-1';
    const json = JSON.stringify(model);
    expect(Object.keys(JSON.parse(json))).toEqual([
      'PCI_CLAIM_NO',
      'PCI_POLICY_OWNER',
      'PCI_POLICY_NO',
      'PCI_CNIC_NO',
      'PCI_LIFE_ASSURED_NAME',
      'PCI_DATE_OF_BIRTH',
      'PCI_OCCUPATION',
      'PCI_CLAIM_TYPE',
      'PCI_DATE_OF_INJURY',
      'PCI_CAUSE_OF_INJURY',
      'PCI_ACC_DETAILS',
      'PCI_CLAIM_REPORTED_BY',
      'PCI_BEN_NAME',
      'PCI_BEN_NO',
      'PCI_CLAIMANT_ACC_NO',
      'PCI_CLAIMANT_BANK_NAME',
      'PCI_BEN_CORR_ADD',
      'PCI_REL_WITH_PERSON',
      'PCI_REL_WITH_BEN',
      'PCI_INTIMATION_DATE',
      'OP_KEY',
      'OP_KEY_REPORT',
    ]);
    // The CNIC was assigned before the policy number, yet comes after it here: assigning an
    // existing field keeps its declared place.
    expect(json).toContain('"PCI_POLICY_NO":"TLP-1","PCI_CNIC_NO":"4210112345671"');
    expect(json).toContain('"OP_KEY":"FETCH_CASH_VALUE","OP_KEY_REPORT":""');
  });

  it('sends a userModel and a paymentModel with their members in order', () => {
    expect(Object.keys(new userModel())).toEqual([
      'PCR_POLICY_NUMBER',
      'PCR_EMAIL_ADDRESS',
      'PCR_CNIC_NO',
      'PCR_MOBILE_NO',
      'PCR_PASSWORD',
      'PCR_DATETIME',
      'PCR_PIN_CODE',
    ]);
    expect(Object.keys(new paymentModel())).toHaveLength(13);
    expect(Object.keys(new paymentModel())[0]).toBe('PP_TICKET_NO');
  });

  // The code is compared, not converted, so "04" is refused although it is numerically 4. An array
  // or a bare text is refused before any StatusCode is read.
  it.each([
    [{ StatusCode: 4 }, true],
    [{ StatusCode: '4' }, true],
    [{ StatusCode: 5 }, false],
    [{ StatusCode: '04' }, false],
    [{ StatusCode: null }, false],
    [{}, false],
    [null, false],
    [[], false],
    ['4', false],
    [undefined, false],
  ])('reads %j as success: %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  it('reads positions missing from short rows, and rows that are no arrays, as empty text', () => {
    const shortRow = ['a', 'b', 'TLP-1'];
    expect(cell(shortRow, 2)).toBe('TLP-1');
    // Position 154 lies past the three cells, so the lookup gives undefined, which becomes empty
    // text.
    expect(cell(shortRow, 154)).toBe('');
    expect(cell(null, 2)).toBe('');
    expect(cell('TLP-1', 2)).toBe('');
    expect(cell([0, 1, 1234], 2)).toBe('1234');
    expect(cell([null, null, null], 2)).toBe('');
  });

  it('reads anything but an array as no rows', () => {
    expect(rowsOf([['x']])).toEqual([['x']]);
    for (const reply of [null, undefined, {}, 'rows', { data: [] }]) expect(rowsOf(reply)).toEqual([]);
  });

  it('joins the three address lines by single blanks, empty ones included', () => {
    // The empty second line keeps its separators on both sides, hence two blanks; with no row at
    // all, three empty texts still leave two.
    expect(addressArea(['House 12', '', 'Clifton'])).toBe('House 12  Clifton');
    expect(addressArea(undefined)).toBe('  ');
  });
});
