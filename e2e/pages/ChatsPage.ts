import { expect, type Locator, type Page } from '@playwright/test';

/** The "Chats" tab and the conversation screen, found by role, label and text. */
export class ChatsPage {
  readonly field: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByLabel('Type message...', { exact: true }).filter({ visible: true });
    this.send = page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true });
  }

  /** A row of the chat list, by its title (its name goes on with the last message and its time). */
  row(title: string): Locator {
    return this.page
      .getByTestId(/^(un)?read-chat$/)
      .filter({ has: this.page.getByTestId('chat-title').getByText(title, { exact: true }) })
      .filter({ visible: true });
  }

  /** The titles of the listed chats, top to bottom. */
  async titles(): Promise<string[]> {
    return this.page
      .getByTestId(/^(un)?read-chat$/)
      .filter({ visible: true })
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector('[data-testid="chat-title"]')?.textContent ?? ''),
      );
  }

  async expectRow(title: string, line: string, isUnread: boolean): Promise<void> {
    const row = this.row(title);
    await expect(row).toContainText(line);
    await expect(row).toHaveAttribute('data-testid', isUnread ? 'unread-chat' : 'read-chat');
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** The given messages as the conversation shows them, top to bottom (each must be shown once). */
  async messagesInOrder(texts: string[]): Promise<string[]> {
    const placed = await Promise.all(
      texts.map(async (text) => {
        await expect(this.message(text)).toHaveCount(1);
        return { text, top: (await this.message(text).boundingBox())?.y ?? Number.NaN };
      }),
    );
    return placed.sort((a, b) => a.top - b.top).map(({ text }) => text);
  }

  async sendText(text: string): Promise<void> {
    await this.field.fill(text);
    await this.send.click();
    await expect(this.field).toHaveValue('');
  }

  async sendPicture(file: string): Promise<void> {
    await this.page
      .getByRole('button', { name: 'Send a picture', exact: true })
      .filter({ visible: true })
      .click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles(file);
  }

  header(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  }

  back(): Promise<void> {
    return this.page
      .getByRole('button', { name: 'Back', exact: true })
      .filter({ visible: true })
      .first()
      .click();
  }
}
