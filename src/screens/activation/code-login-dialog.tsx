/*
 * Shows a page with one numeric field and signs in with the code typed there. Each edit passes
 * through acceptCode before it is stored, and both Enter in the field and the Submit button lead
 * to _submit. While the session call is pending, the running ref blocks a second submit and
 * closing from this page, and the submitting state shows the same thing on screen. Success closes
 * the page; failure shows a message, keeps the code and allows another try.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { SessionState } from '../../state/session/session-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useService } from '../../widgets/base/services';
import { useOwnPage } from '../../widgets/pages/own-page';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { focusIfShown, useFocusAttempts } from './use-focus-attempts';
import './activation.css';

/**
 * Shared by the filter, the completeness check and maxLength. The lead text and the placeholder
 * spell out eight separately and must be changed along with it.
 */
const CODE_LENGTH = 8;

/**
 * Digits only, at most eight: other characters are dropped, and input past
 * the limit is refused once the field is full (a longer paste into a
 * shorter field is cut to fit).
 */
function acceptCode(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  // An edit that leaves eight digits or fewer is taken even when the field was full, so deleting
  // and replacing still work.
  if (digits.length <= CODE_LENGTH) return digits;
  // From 1234, a paste of 123456789 is cut to 12345678. From 12345678, an extra digit in the
  // middle returns the previous code, since cutting would drop its last digit.
  return previous.length >= CODE_LENGTH ? previous : digits.slice(0, CODE_LENGTH);
}

/** Sign-in with an 8-digit login code; a full page. */
function CodeLoginDialog() {
  const session = useService(SessionState);
  const page = useOwnPage<HTMLDivElement>();
  const field = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string>();
  // Two presses in one frame both see the old render; the ref sees the first.
  const running = useRef(false);
  const _isComplete = code.trim().length === CODE_LENGTH;

  useFocusAttempts(() => {
    if (document.activeElement !== field.current) focusIfShown(field.current);
  });

  const _submit = async () => {
    const trimmed = code.trim();
    // The length is checked here too, because Enter in the field bypasses the disabled Submit
    // button.
    if (trimmed.length !== CODE_LENGTH || running.current) return;
    running.current = true;
    setSubmitting(true);
    setError(undefined);
    try {
      await session.loginWithCode(trimmed);
      // The page may have gone during the await, so it is closed only if still shown. The guard is
      // not released on success, so a late press cannot send the code again.
      if (page.shown.current) page.close();
    } catch {
      if (!page.shown.current) return;
      // An empty message also gets the general text, which a ?? would let through as a blank
      // error.
      setError(session.errorMessage || 'Login failed. Please try again.');
      running.current = false;
      setSubmitting(false);
    }
  };

  const onFieldKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that merely confirms an input method's composition must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.stopPropagation();
    void _submit();
  };
  // Cancel is only marked aria-disabled and still gets clicks, so the refusal has to happen here.
  const closeUnlessSubmitting = () => {
    if (!running.current) page.close();
  };

  return (
    <div ref={page.ref} className="signin-page" data-testid="code-page">
      <PageTopBar title="Login with code" onBack={closeUnlessSubmitting} backDisabled={submitting} />
      <div className="signin-body">
        <div className="signin-card">
          <p className="signin-lead">Enter your 8-digit login code.</p>
          <label className="signin-code-box">
            <Icon name="dialpad" size={24} />
            {/* Read-only rather than disabled while submitting, so focus stays put. */}
            <input
              ref={field}
              className="signin-code-field"
              data-testid="code-field"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              maxLength={CODE_LENGTH}
              placeholder="00000000"
              autoComplete="one-time-code"
              enterKeyHint="done"
              autoFocus
              readOnly={submitting}
              aria-disabled={submitting}
              aria-label="Login code"
              value={code}
              onChange={(e) => setCode(acceptCode(code, e.target.value))}
              onKeyDown={onFieldKey}
            />
          </label>
          {error && (
            <p className="signin-error" data-testid="signin-error" role="alert">
              {error}
            </p>
          )}
          <div className="signin-actions">
            <AppButton variant="text" aria-disabled={submitting} onClick={closeUnlessSubmitting}>
              Cancel
            </AppButton>
            <AppButton
              variant="filled"
              className="signin-submit"
              disabled={!_isComplete}
              aria-disabled={submitting}
              onClick={() => void _submit()}
            >
              {submitting ? <span className="signin-spinner" role="progressbar" /> : 'Submit'}
            </AppButton>
          </div>
        </div>
      </div>
    </div>
  );
}

// Underscored: the page belongs to the sign-in screen, which alone opens it.
export { CodeLoginDialog as _CodeLoginDialog };
