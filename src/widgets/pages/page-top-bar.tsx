import { Icon } from '../base/icon';
import './page-frame.css';

interface Props {
  title: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  backDisabled?: boolean;
}

/** The title bar of a sign-in page, with a back arrow that closes it. */
export function PageTopBar({ title, onBack, backDisabled = false }: Props) {
  return (
    <header className="signin-top-bar">
      {onBack && (
        <button
          type="button"
          className="btn btn-text signin-back"
          aria-label="Back"
          aria-disabled={backDisabled}
          onClick={() => {
            if (!backDisabled) onBack();
          }}
        >
          <Icon name="arrow_back" />
        </button>
      )}
      <h1 className="signin-top-title">{title}</h1>
    </header>
  );
}
