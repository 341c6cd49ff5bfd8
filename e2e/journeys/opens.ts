import type { Journey } from '../harness';
import { newPhonePage } from '../browser';

export const opens: Journey = {
  name: 'app opens',
  async run({ browser, baseUrl, shot }) {
    const { context, page } = await newPhonePage(browser);
    try {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(baseUrl);
      await page.locator('#root').waitFor();
      await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '') !== '');
      await shot(page, 'root');
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  },
};
