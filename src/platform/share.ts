import { Platform, Share } from 'react-native';

/** What became of a share: handed to a share sheet, copied to the clipboard (web without one), or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

type WebNavigator = {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

class DeviceShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    if (Platform.OS === 'web') return this.shareOnWeb(text, subject);
    try {
      await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      return 'shared';
    } catch {
      return 'failed';
    }
  }

  private async shareOnWeb(text: string, subject: string): Promise<ShareOutcome> {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebNavigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** Records what was shared, for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  outcome: ShareOutcome = 'shared';

  share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return Promise.resolve(this.outcome);
  }
}

let sheet: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  if (!sheet) sheet = new DeviceShareSheet();
  return sheet;
}

/** Replaces the share sheet (tests); null goes back to the device's. */
export function setShareSheet(next: ShareSheet | null): void {
  sheet = next;
}
