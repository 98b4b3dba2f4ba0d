// A thin layer over selenium-webdriver for the walk: one WebKitGTK session on the WebDriver
// server the set-up started, finders by test id and text, waits with a time limit, screenshots.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, By, Capabilities, type WebDriver, type WebElement } from 'selenium-webdriver';

import { root } from './processes';

export const shotDir = join(root, 'e2e-webkit', 'screenshots');

/** The size of the phone the Chromium tests use (Pixel 7's CSS viewport). */
const phone = { width: 390, height: 844 };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Rejects after `ms` with the step's name, so that a hung command fails one step, not the run. */
export async function within<T>(what: string, ms: number, work: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens a WebKitGTK session sized like the phone of the Chromium tests. */
export async function openSession(driverUrl: string): Promise<WebDriver> {
  const caps = new Capabilities().setBrowserName('MiniBrowser');
  const driver = await within('opening the WebKit session', 60_000, async () => {
    const d = new Builder().usingServer(driverUrl).disableEnvironmentOverrides().withCapabilities(caps).build();
    await d.getSession();
    return d;
  });
  await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000, implicit: 0 });
  // The window's toolbar takes its share of the height; MiniBrowser's window is never narrower than
  // its toolbar (447 px), so the page gets that width or the phone's, whichever is larger.
  await driver.manage().window().setRect(phone);
  const h = await driver.executeScript<number>('return innerHeight');
  if (h !== phone.height) {
    await driver
      .manage()
      .window()
      .setRect({ width: phone.width, height: 2 * phone.height - h });
  }
  return driver;
}

/** Ends the session, within a time limit; a session that is already gone is no failure. */
export async function closeSession(driver: WebDriver | undefined): Promise<void> {
  if (!driver) return;
  await within('closing the WebKit session', 15_000, () => driver.quit()).catch((err: unknown) => {
    console.warn(`closing the WebKit session: ${err instanceof Error ? err.message : String(err)}`);
  });
}

export const testId = (id: string): By => By.css(`[data-testid="${id}"]`);

/**
 * The innermost element whose text is exactly `value` (spaces trimmed), of the given tag or any,
 * inside the element of a test id when one is named.
 */
export function text(value: string, { tag = '*', inside }: { tag?: string; inside?: string } = {}): By {
  const v = JSON.stringify(value);
  const scope = inside ? `//*[@data-testid=${JSON.stringify(inside)}]` : '';
  return By.xpath(`${scope}//${tag}[normalize-space(.)=${v}][not(.//*[normalize-space(.)=${v}])]`);
}

export class Walk {
  constructor(
    readonly driver: WebDriver,
    readonly appUrl: string,
  ) {}

  /** Polls until `check` answers something other than undefined or false. */
  async until<T>(what: string, check: () => Promise<T | undefined | false>, ms = 15_000): Promise<T> {
    const deadline = Date.now() + ms;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== undefined && value !== false) return value;
      } catch (err) {
        last = err;
      }
      if (Date.now() > deadline) {
        const why = last instanceof Error ? ` (last: ${last.message.split('\n')[0]})` : '';
        throw new Error(`waiting for ${what}: not within ${ms} ms${why}`);
      }
      await sleep(100);
    }
  }

  /**
   * The first displayed element the locator finds. One scrolled out of its scroll box (the tabs
   * scroll inside a shadow root, which the driver's visibility test does not see through) is
   * scrolled into view first, as a user would.
   */
  async visible(by: By, ms = 15_000): Promise<WebElement> {
    return this.until(
      `${by.toString()} to show`,
      async () => {
        const found = await this.driver.findElements(by);
        for (const el of found) if (await el.isDisplayed()) return el;
        for (const el of found) {
          await this.script("arguments[0].scrollIntoView({ block: 'center' })", el);
          if (await el.isDisplayed()) return el;
        }
        return undefined;
      },
      ms,
    );
  }

  /** Waits until nothing the locator finds is displayed. */
  async hidden(by: By, ms = 15_000): Promise<void> {
    await this.until(
      `${by.toString()} to go`,
      async () => {
        for (const el of await this.driver.findElements(by)) if (await el.isDisplayed()) return false;
        return true;
      },
      ms,
    );
  }

  /** Waits until the page's transitions and finite animations have ended and its images and fonts are in. */
  async rest(): Promise<void> {
    await this.until(
      'the page to come to rest',
      () =>
        this.script<boolean>(
          `return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)
             && [...document.images].every((img) => img.complete || img.loading === 'lazy')
             && document.fonts.status === 'loaded'`,
        ),
      10_000,
    );
  }

  /** Clicks the element once the page is at rest: a tap on a sliding page would land beside it. */
  async click(by: By, ms = 15_000): Promise<void> {
    await this.rest();
    const el = await this.visible(by, ms);
    await this.until(`${by.toString()} to take the click`, async () => {
      await el.click();
      return true;
    });
  }

  /** Types into the field its label names. */
  async fill(label: string, value: string): Promise<void> {
    const labelEl = await this.visible(text(label, { tag: 'label' }));
    const id = await labelEl.getAttribute('for');
    if (!id) throw new Error(`the label ${label} names no field`);
    const field = await this.driver.findElement(By.id(id));
    await field.clear();
    await field.sendKeys(value);
  }

  /** Waits until the element's text matches. */
  async textMatches(by: By, pattern: RegExp, ms = 15_000): Promise<string> {
    return this.until(
      `${by.toString()} to read ${pattern.source}`,
      async () => {
        const value = await (await this.visible(by, ms)).getText();
        return pattern.test(value) ? value : undefined;
      },
      ms,
    );
  }

  script<T>(source: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(source, ...args);
  }

  css(selector: string): By {
    return By.css(selector);
  }

  /** How many elements the selector finds, shown or scrolled out of view. */
  async count(selector: string): Promise<number> {
    return (await this.driver.findElements(By.css(selector))).length;
  }

  /** Taps the back button of the layer on top. */
  async back(): Promise<void> {
    await this.rest();
    await this.until('a back button to take the tap', async () => {
      const shown: WebElement[] = [];
      for (const el of await this.driver.findElements(By.css('[aria-label="back"], [aria-label="返回"]')))
        if (await el.isDisplayed()) shown.push(el);
      if (shown.length === 0) return false;
      await shown[shown.length - 1].click();
      return true;
    });
  }

  /**
   * Saves the viewport as e2e-webkit/screenshots/<name>.png once the page's transitions and
   * animations have ended; a passing state is taken at once with `{ now: true }`.
   */
  async shot(name: string, { now = false } = {}): Promise<void> {
    if (!now) await this.rest();
    mkdirSync(shotDir, { recursive: true });
    writeFileSync(join(shotDir, `${name}.png`), await this.driver.takeScreenshot(), 'base64');
  }
}
