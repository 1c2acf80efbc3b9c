import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { skip } from 'rxjs';
import { AppLifeCycleService } from '@/core/services/lifecycle/app-lifecycle-service';
import { FilteringTextInputFormatter } from '@/core/ui/forms';
import { applyInputFormatters } from '@/core/ui/forms/custom-text-field-stateful';
import { textStyleCss, TextStyles } from '@/core/ui/theme';
import { platformClipboard } from '@/platform/clipboard';
import styles from './Onboarding.module.css';

/** Reads the clipboard's plain text, when there is any. */
export type ClipboardTextReader = () => Promise<string | null | undefined>;

/** The clipboard port's reader where it has one. */
export const platformClipboardText: ClipboardTextReader = async () => {
  const clipboard = platformClipboard() as Partial<{ readText(): Promise<string | null | undefined> }>;
  return clipboard.readText ? clipboard.readText() : undefined;
};

/** Blanks are taken out as they come; other runs of white space become one blank. */
const LINK_FILTERS = [
  FilteringTextInputFormatter.deny(/[ ]/),
  FilteringTextInputFormatter.deny(/\s{2,}/, ' '),
];

/** The text the link field keeps of an edit. */
export function filterInviteLink(text: string): string {
  const value = { text, selection: { start: text.length, end: text.length } };
  return applyInputFormatters(LINK_FILTERS, { text: '', selection: { start: 0, end: 0 } }, value).text;
}

export interface InviteLinkFieldProps {
  /** Called with the trimmed text on every change. */
  readonly onChanged: (text: string) => void;
  /** Whether a text is an invite link (only such a text is taken from the clipboard). */
  readonly isInviteLink: (text: string) => boolean;
  readonly readClipboard?: ClipboardTextReader;
  readonly lifecycle?: Pick<AppLifeCycleService, 'onChange'>;
}

/**
 * The invite-link field: blanks never get in; each time the app comes back to the foreground an
 * invite link on the clipboard replaces what the field holds.
 */
export function InviteLinkField({
  onChanged,
  isInviteLink,
  readClipboard = platformClipboardText,
  lifecycle = AppLifeCycleService.instance,
}: InviteLinkFieldProps) {
  const [text, setText] = useState('');
  const callbacks = useRef({ onChanged, isInviteLink, readClipboard });
  callbacks.current = { onChanged, isInviteLink, readClipboard };

  useEffect(() => {
    let mounted = true;
    // The stream starts with the state now: only a later return to the foreground counts.
    const subscription = lifecycle.onChange.pipe(skip(1)).subscribe((state) => {
      if (state !== 'resumed') return;
      void (async () => {
        let pasted: string | null | undefined;
        try {
          pasted = await callbacks.current.readClipboard();
        } catch {
          return;
        }
        const trimmed = pasted?.trim();
        if (!trimmed || !mounted || !callbacks.current.isInviteLink(trimmed)) return;
        setText(trimmed);
        callbacks.current.onChanged(trimmed);
      })();
    });
    return () => {
      mounted = false;
      subscription.unsubscribe();
    };
  }, [lifecycle]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterInviteLink(event.target.value);
    setText(next);
    onChanged(next.trim());
  };
  return (
    <input
      type="text"
      className={styles.linkField}
      style={textStyleCss(TextStyles.formTypedText)}
      aria-label="Invite link"
      placeholder="Paste the invite link here"
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      data-field-id="textfield-invite-link"
      value={text}
      onChange={change}
    />
  );
}
