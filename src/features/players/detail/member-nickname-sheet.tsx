/*
 * Lets a user edit a nickname in a sheet and hands the result back as a promise. The form keeps
 * the text and the last error in its own state; a submit runs `nicknameSubmit`, which either
 * yields a value that closes the sheet or an error key that is shown under the field. Meanwhile
 * the form reports whether the text differs from the start, and the sheet host reads that through
 * `holdsEdits`.
 */
import { useEffect, useState } from 'react';
import { AtSign } from 'lucide-react';
import { t, type TranslationKey } from '@/i18n/i18n';
import { AppSheetHeader } from '@/widgets/common/app-sheet-header';
import { KitButton } from '@/widgets/common/kit-button';
import { showAppSheet } from '@/widgets/common/sheets';
import { memberFieldPrefix, memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { NICKNAME_MAX_LENGTH, clipToVisibleLength, nicknameSubmit } from './member-detail-rules';

function NicknameSheet({ initial, close, onEdited }: { initial: string; close: (value?: string) => void; onEdited: (edited: boolean) => void }) {
  const [text, setText] = useState(initial);
  // Compared with the opening text, not tracked per keystroke: typing a letter and deleting it
  // again counts as unedited.
  const edited = text !== initial;
  // The report goes out after render, because it changes an object outside this component. It also
  // runs on mount, with false.
  useEffect(() => {
    onEdited(edited);
  }, [onEdited, edited]);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  const style = memberTextFieldStyle();
  const submit = () => {
    const result = nicknameSubmit(text);
    // Only an accepted value closes the sheet; a rejected one leaves it open with the typed text
    // intact.
    if ('value' in result) close(result.value);
    else setErrorKey(result.errorKey);
  };
  return (
    <form
      data-testid="member-nickname-sheet"
      className="flex flex-col gap-4 pb-1"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        submit();
      }}
    >
      <AppSheetHeader title={t('members.detailEditNickname')} onClose={() => close()} closeLabel={t('common.close')} />
      <div className="flex flex-col gap-1.5">
        <div className={style.frameClassName} aria-invalid={errorKey !== null || undefined}>
          {memberFieldPrefix(AtSign)}
          <input
            autoFocus
            data-testid="member-nickname-input"
            aria-label={t('members.formNickname')}
            aria-invalid={errorKey !== null || undefined}
            enterKeyHint="done"
            autoComplete="off"
            value={text}
            onChange={(e) => {
              // At most 64 characters as a reader counts them: a longer paste keeps its start.
              setText(clipToVisibleLength(e.target.value, NICKNAME_MAX_LENGTH));
            }}
            placeholder={t('members.formNickname')}
            className={`${style.inputClassName} pl-0!`}
          />
        </div>
        {errorKey && (
          <p role="alert" data-testid="member-nickname-error" className="m-0 px-1 text-[12.5px] font-medium text-danger">
            {t(errorKey)}
          </p>
        )}
      </div>
      <KitButton type="submit" fullWidth data-testid="member-nickname-save">
        {t('common.save')}
      </KitButton>
    </form>
  );
}

/** Opens the nickname sheet; gives the trimmed text saved, or none when dismissed. */
export async function showMemberNicknameSheet(nickname: string): Promise<string | null> {
  // A plain object is enough here, since nothing renders from it: `holdsEdits` reads the current
  // flag whenever it is called.
  const edits = { held: false };
  const answer = await showAppSheet<string>(
    { label: t('members.detailEditNickname'), testId: 'member-nickname-sheet-frame', holdsEdits: () => edits.held },
    (close) => <NicknameSheet initial={nickname} close={close} onEdited={(edited) => (edits.held = edited)} />,
  );
  // Closing without a value gives undefined, which becomes null; `??` would still pass an empty
  // string through as an answer.
  return answer ?? null;
}
