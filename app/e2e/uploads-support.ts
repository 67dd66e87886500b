import { APIRequestContext, Locator, Page } from '@playwright/test';

import { LoggedRequest, SANDBOX, Sandbox, expect, screen, seedSession } from './support';

export const LIST = '/zila/api/korva_collection/bulk_uploaded_transactions';
export const ACTION = '/zila/api/korva_collection/file_action';
export const UPLOAD = '/zila/api/korva_collection/validate_transaction';

export const GREEN = 'rgb(97, 190, 122)';
export const RED = 'rgb(228, 59, 59)';
export const GREY = 'rgb(158, 158, 158)';

/** A workbook name of 120 characters without blanks. */
export const LONG_FILE_NAME =
  'Mumbai_ward_12_collections_April_2025_final_corrected_version_v2_checked_by_the_state_treasurer_office_and_resent_2.xlsx';

export const cards = (page: Page) => page.locator('.file-card');

/** Signs in and opens an uploaded-files screen once its first card shows. */
export async function openFilesScreen(page: Page, sandbox: Sandbox, email: string, path: string) {
  await seedSession(page, sandbox, email);
  await page.goto(screen(path));
  await expect(cards(page).first()).toBeVisible();
}
export const card = (page: Page, fileName: string) =>
  page.locator('.file-card', { hasText: `File Name: ${fileName}` });

/** The text of an element as drawn, its runs of blanks and line breaks made single blanks. */
export const plain = async (locator: Locator) =>
  (await locator.innerText()).replace(/\s+/g, ' ').trim();

/** The sandbox's switches for the validation of uploads: its duration, or ending all at once. */
export async function uploadControl(
  request: APIRequestContext,
  body: { validationMs?: number; settle?: boolean },
): Promise<void> {
  await request.post(`${SANDBOX}/__sandbox/uploads`, { data: body });
}

export const UPLOAD_HEADERS = [
  'Name',
  'Phone',
  'Email',
  'Amount',
  'Mode of Payment',
  'Date of Transaction',
  'Reference Number',
  'PAN Card',
  'Nature of Donation',
];

/** The parts of a logged multipart body: each part's disposition header and its byte length. */
export function multipartParts(logged: LoggedRequest): { disposition: string; size: number }[] {
  const boundary = /boundary=([^;]+)/.exec(logged.contentType)?.[1];
  if (!boundary) return [];
  return logged.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const disposition = /content-disposition:\s*([^\r\n]*)/i.exec(head)?.[1] ?? '';
      // The part ends with the CRLF before the next boundary.
      return { disposition, size: part.length - split - 4 - 2 };
    });
}
