import type { Page } from 'playwright-core';

import { screenshot } from './support';

export async function openAccountEntry(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId(entry).click();
  await page.getByTestId(screen).waitFor();
}

/** The card of the named package on the screen shown. */
export function card(page: Page, screen: string, name: string) {
  return page.getByTestId(screen).getByTestId('exam-card').filter({ hasText: name });
}

/** Starts a package from my exams through the warning dialog. */
export async function startExam(page: Page, name: string): Promise<void> {
  await card(page, 'my-exams-page', name).getByTestId('exam-start').click();
  await page.getByTestId('exam-start-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'exams-05-start-dialog');
  await page.getByTestId('exam-start-continue').click();
  await page.getByTestId('quiz-question').waitFor();
}

/** Chooses an option and sends it; resolves with the count shown before. */
export async function answer(page: Page, option: number): Promise<string> {
  const before = await page.getByTestId('quiz-count').innerText();
  await page.getByTestId(`quiz-option-${option}`).click();
  await page.getByTestId('quiz-next').click();
  return before;
}

/** The clock's text as seconds. */
export async function clockSeconds(page: Page): Promise<number> {
  const [minutes, seconds] = (await page.getByTestId('quiz-clock').innerText()).split(' : ').map(Number);
  return minutes * 60 + seconds;
}
