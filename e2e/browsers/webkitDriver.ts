// WebKitGTK, Safari's engine, through its WebKitWebDriver and selenium-webdriver, under a virtual
// display (xvfb-run). The driver runs in its own process group and is stopped by its PID.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import {
  Builder,
  By,
  error as seleniumError,
  until,
  type WebDriver,
  type WebElement,
} from 'selenium-webdriver';
import { PROBLEM_WATCH, READ_PROBLEMS, findAndAct, type SmokeDriver } from './journey';

/** A free loopback port for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        // The port is read before the probe closes, since a closed server has no address, and
        // handed out only once the close is done, so that the driver can bind it.
        const address = probe.address();
        probe.close(() =>
          typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
        );
      });
  });
}

/**
 * Polls the driver's status page until it answers with success; a refused or timed-out request
 * just means another round.
 */
async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Checked on every round, so a driver that dies at start fails at once instead of using up the
    // 30 s.
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error('WebKitWebDriver exited at start');
    try {
      const res = await fetch(`${url}/status`, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('WebKitWebDriver did not answer within 30 s');
}

export interface WebKitTools {
  xvfbRun: string;
  webDriver: string;
  /** The browser the driver starts: WebKitGTK's MiniBrowser. */
  browser: string;
}

export async function launchWebKit(
  tools: WebKitTools,
): Promise<{ driver: SmokeDriver; close(): Promise<void> }> {
  const port = await freePort();
  // `-a` lets xvfb-run pick a free display number. `detached` makes the wrapper the leader of a
  // new process group, which the display and the driver join, and `stopServer` relies on that.
  const server = spawn(
    tools.xvfbRun,
    ['-a', '-s', '-screen 0 1280x1024x24', tools.webDriver, `--port=${port}`],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const stopServer = async () => {
    // A process that has already ended emits no second `exit`, so waiting for one here would hang.
    if (server.pid === undefined || server.exitCode !== null || server.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
    try {
      // The negative PID signals the whole group, not just the xvfb-run wrapper.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      return;
    }
    await exited;
  };
  let web: WebDriver;
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForDriver(url, server);
    web = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: tools.browser, args: ['--automation'] },
      })
      .build();
  } catch (error) {
    // The caller has no `close()` yet when the start fails, so the driver's group is stopped here.
    await stopServer();
    throw error;
  }
  // The window's frame takes some of its size: make the page itself phone-sized.
  await web.manage().window().setRect({ width: 390, height: 844 });
  const inner = (await web.executeScript('return [innerWidth, innerHeight];')) as [number, number];
  // The shortfall is added to the second request: if the page measured 380 by 790 after the first,
  // the window is now asked for 400 by 898.
  await web
    .manage()
    .window()
    .setRect({ width: 390 + (390 - inner[0]), height: 844 + (844 - inner[1]) });

  /** A visible element at the XPath, found afresh when the screen has drawn it again. */
  const withElement = <T>(xpath: string, act: (el: WebElement) => Promise<T>): Promise<T> =>
    findAndAct(
      async (timeoutMs) => {
        // Both waits share one budget: if locating takes 12 s of 30, visibility gets the remaining
        // 18. The floor of 1 keeps that timeout above zero. A wait that runs out is not among the
        // errors retried below, so it ends the step.
        const deadline = Date.now() + timeoutMs;
        const el = await web.wait(until.elementLocated(By.xpath(xpath)), timeoutMs);
        await web.wait(until.elementIsVisible(el), Math.max(1, deadline - Date.now()));
        return el;
      },
      act,
      (error) =>
        error instanceof seleniumError.StaleElementReferenceError ||
        error instanceof seleniumError.ElementClickInterceptedError ||
        error instanceof seleniumError.ElementNotInteractableError,
    );
  // Classic WebDriver cannot run a script before the page's own: watch right after each load.
  const watch = () => web.executeScript(PROBLEM_WATCH);

  const driver: SmokeDriver = {
    // Each load brings a new window without the watch or its list, so both `open` and `reload`
    // install it again.
    async open(url) {
      await web.get(url);
      await watch();
    },
    async reload() {
      await web.navigate().refresh();
      await watch();
    },
    click: (xpath) => withElement(xpath, (el) => el.click()),
    type: (xpath, text) => withElement(xpath, (el) => el.sendKeys(text)),
    select: (xpath, label) =>
      withElement(xpath, async (el) => {
        // If the select is redrawn before the click, the stale error makes `withElement` find it
        // and pick the option again.
        const option = await el.findElement(By.xpath(`./option[normalize-space(.)="${label}"]`));
        await option.click();
      }),
    // The act does nothing: finding the element visible is the whole wait.
    waitFor: (xpath) => withElement(xpath, () => Promise.resolve()),
    // Does not wait, and counts hidden matches too; no match gives 0.
    async count(xpath) {
      return (await web.findElements(By.xpath(xpath))).length;
    },
    attribute: (xpath, name) => withElement(xpath, (el) => el.getAttribute(name)),
    async run<T>(body: string) {
      // The body runs inside an async function, so it may use `await` and `return`. Its outcome
      // comes back through Selenium's callback as `ok` or `error`; `history.back();` returns
      // nothing and so yields `ok: null`.
      return (await web
        .executeAsyncScript(
          `const done = arguments[arguments.length - 1];
         (async () => { ${body} })().then((v) => done({ ok: v === undefined ? null : v }), (e) => done({ error: String(e) }));`,
        )
        .catch((error: unknown) => {
          // Reached when the script call itself fails; an error thrown by the body arrives as
          // `error` and is rethrown below without this suffix.
          throw new Error(
            `${error instanceof Error ? error.message : String(error)} (running: ${body.trim().slice(0, 80)})`,
          );
        })
        .then((r) => {
          const result = r as { ok?: T; error?: string };
          if (result.error !== undefined) throw new Error(result.error);
          return result.ok;
        })) as T;
    },
    async problems() {
      const found = (await web.executeScript(READ_PROBLEMS).catch(() => [])) as unknown;
      return Array.isArray(found) ? found.map(String) : [];
    },
    async screenshot(path) {
      await writeFile(path, Buffer.from(await web.takeScreenshot(), 'base64'));
    },
  };
  return {
    driver,
    async close() {
      // The session ends while the driver can still answer; a failed quit is swallowed so that the
      // process group is stopped regardless.
      await web.quit().catch(() => undefined);
      await stopServer();
    },
  };
}
