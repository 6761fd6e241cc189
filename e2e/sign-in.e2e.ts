/*
 * Tries the login screen with incomplete input, refusals, broken replies and full sign-ins, and
 * checks what is shown, sent and stored. openLogin starts each test and also records the console,
 * so that the password can be searched for there. Replies that should differ from the sandbox's
 * own are set before the login click. The user entry in localStorage marks a sign-in: it must be
 * absent after a failed one, but present when only the policy load comes back empty.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { alertText, errorLines, fillInput, overlayGone, signIn, touchInput } from './support/steps';

const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;

describe('signing in', () => {
  const app = useApp();
  const consoleLines: string[] = [];

  const openLogin = async () => {
    // Attached before goto so that output from the start of the app is recorded too. The list is
    // not emptied between tests, so it also holds lines from earlier ones.
    app.page.on('console', (m) => consoleLines.push(m.text()));
    await app.page.goto(app.url('/login'));
    await app.page.getByRole('button', { name: 'Login' }).waitFor();
  };
  const loginButton = () => app.page.locator('ion-button[type="submit"]');

  it('shows a field\'s error line once it was touched or changed, and keeps "Login" disabled until both are filled', async () => {
    await openLogin();
    // Returns the unfinished poll: the caller adds the matcher and awaits it, and the lines are
    // read again until they match.
    const lines = (control: string) => expect.poll(() => errorLines(app.page, control));
    // Compared with null because an attribute can be present with an empty value, which would
    // count as false.
    const disabled = () => expect.poll(async () => (await loginButton().getAttribute('disabled')) !== null);
    // The empty form already blocks the button but shows no error line, as nothing has been
    // touched.
    await lines('loginCnic').toEqual([]);
    await disabled().toBe(true);

    await touchInput(app.page, 'loginCnic');
    await lines('loginCnic').toEqual(['UserId/CNIC is required.']);
    await lines('loginPass').toEqual([]);

    // Filling and then emptying the field makes it changed but blank, the other way to its error
    // line besides touching it.
    await fillInput(app.page, 'loginPass', 'x');
    await fillInput(app.page, 'loginPass', '');
    await lines('loginPass').toEqual(['Password is required.']);
    await disabled().toBe(true);

    // blanks count as filled
    await fillInput(app.page, 'loginCnic', '   ');
    await fillInput(app.page, 'loginPass', 'secret');
    await lines('loginCnic').toEqual([]);
    await lines('loginPass').toEqual([]);
    await disabled().toBe(false);
  });

  it('shows a refusal as the alert of its MessageType and Message, stores nothing and keeps the form', async () => {
    await openLogin();
    await fillInput(app.page, 'loginCnic', ayesha.cnic);
    await fillInput(app.page, 'loginPass', 'wrong password');
    await loginButton().click();
    const alert = await alertText(app.page);
    expect(alert.header).toBe('Login Failed');
    // The wording is left to the server; only an empty message would fail.
    expect(alert.message.length).toBeGreaterThan(0);
    await overlayGone(app.page);
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    expect(await app.page.locator('ion-input[formcontrolname="loginPass"] input').inputValue()).toBe('wrong password');
  });

  // The first two rows are answered by the sandbox. In the last, null means no reply at all: the
  // request is aborted in the browser and never reaches the sandbox.
  it.each([
    ['an HTTP error', { endpoint: 'Login', status: 500 }],
    ['a body that is not JSON', { endpoint: 'Login', raw: '<html>down for maintenance</html>', contentType: 'text/html' }],
    ['no connection', null],
  ])('shows "Error!" on %s, with a message that names no address', async (_case, script) => {
    if (script) await app.control.script(script);
    else await app.page.route('**/EPortalAPI/Login', (route) => route.abort('internetdisconnected'));
    await openLogin();
    await fillInput(app.page, 'loginCnic', ayesha.cnic);
    await fillInput(app.page, 'loginPass', ayesha.password);
    await loginButton().click();
    const alert = await alertText(app.page);
    expect(alert.header).toBe('Error!');
    // These words are the parts of the request's own address, which raw error texts tend to
    // repeat.
    expect(alert.message).not.toMatch(/https?:|EPortal|Login|localhost/);
    await overlayGone(app.page);
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  it('sends the records with every member in order, keeps no password in plain storage and lands on the main menu', async () => {
    await openLogin();
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);

    const [login] = await app.control.requests({ endpoint: 'Login' });
    // Compared as text, because the order of the members and the empty ones count here; comparing
    // parsed objects would ignore the order.
    expect(login!.rawBody).toBe(
      JSON.stringify({
        PCR_POLICY_NUMBER: '',
        PCR_EMAIL_ADDRESS: '',
        PCR_CNIC_NO: ayesha.cnic,
        PCR_MOBILE_NO: '',
        PCR_PASSWORD: ayesha.password,
        PCR_DATETIME: '',
        PCR_PIN_CODE: '',
      }),
    );
    expect(login!.headers['content-type']).toBe('application/json');
    expect(login!.headers['access-control-allow-origin']).toBe('*');

    // once by the login screen, once by the start-up chain (which may still be on its way when the main menu shows)
    await expect.poll(async () => (await app.control.requests({ endpoint: 'Fetch_Policy_Details' })).length).toBe(2);
    const loads = await app.control.requests({ endpoint: 'Fetch_Policy_Details' });
    expect(loads).toHaveLength(2);
    const body = JSON.parse(loads[0]!.rawBody) as Record<string, string>;
    expect(Object.keys(body)).toHaveLength(22);
    // JSON.parse keeps such names in the order they were sent, so the last two can be checked by
    // position.
    expect(Object.keys(body).slice(-2)).toEqual(['OP_KEY', 'OP_KEY_REPORT']);
    expect(body['PCI_CNIC_NO']).toBe(ayesha.cnic);
    expect(body['OP_KEY']).toBe('FETCH_POLICY_DETAILS');

    const stored = await app.page.evaluate(() => localStorage.getItem('user'));
    expect(JSON.parse(stored!).PCR_CNIC_NO).toBe(ayesha.cnic);
    expect(stored).not.toContain(ayesha.password);
    // Spreading copies each stored entry, so the password is looked for under other keys as well
    // as user.
    expect(JSON.stringify(await app.page.evaluate(() => ({ ...localStorage })))).not.toContain(ayesha.password);
    expect(consoleLines.join('\n')).not.toContain(ayesha.password);
    expect(app.pageErrors).toEqual([]);
  });

  it('signs in with the user id as typed, and loads the policies of the CNIC the server returns', async () => {
    await openLogin();
    // Upper case shows whether the app alters what was typed: Login must carry it unchanged, while
    // the policy load must use the CNIC, which only the reply can have supplied.
    await signIn(app.page, app.url(), ayesha.userId!.toUpperCase(), ayesha.password);
    const loads = await app.control.requests({ endpoint: 'Fetch_Policy_Details' });
    expect(JSON.parse(loads[0]!.rawBody).PCI_CNIC_NO).toBe(ayesha.cnic);
    const [login] = await app.control.requests({ endpoint: 'Login' });
    expect(JSON.parse(login!.rawBody).PCR_CNIC_NO).toBe(ayesha.userId!.toUpperCase());
  });

  it('stays on the login screen, signed in, when the policy load finds nothing', async () => {
    // An empty list is a successful answer, so this is neither a refusal nor an error and no alert
    // may appear.
    await app.control.script({ endpoint: 'Fetch_Policy_Details', json: [] });
    await openLogin();
    await fillInput(app.page, 'loginCnic', ayesha.cnic);
    await fillInput(app.page, 'loginPass', ayesha.password);
    await loginButton().click();
    // Wait for the load itself before checking the overlay. One request is expected here, against
    // two when the main menu is reached.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'Fetch_Policy_Details' })).length).toBe(1);
    await overlayGone(app.page);
    expect(app.page.url()).toMatch(/\/login$/);
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).not.toBeNull();
    expect(await app.page.locator('ion-alert').count()).toBe(0);
  });
});
