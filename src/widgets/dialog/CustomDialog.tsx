// The app's dialog: a title, a text and one or two buttons, or a view of the caller's own
// (`content`). Its presentation decides what "closing the dialog" means (see DialogCloseContext).
import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import './customDialog.css';

/**
 * What a `popFirst` button closes. Dialogs shown in an overlay of the app close the top page of
 * the root navigator, as the app's dialogs always have; presentations of their own provide this.
 */
export const DialogCloseContext = createContext<(() => void) | null>(null);

export interface CustomDialogProps {
  title?: string;
  description?: string;
  /** Label of the main button. */
  primaryText?: string;
  /** Label of the second button; no second button when empty. */
  secondaryText?: string;
  primaryAction: () => void;
  secondaryAction?: () => void;
  /** Shown alone, instead of title, text and buttons. */
  content?: ReactNode;
  /** Each button closes the dialog before calling its action. */
  popFirst?: boolean;
}

export function CustomDialog({
  title = '',
  description = '',
  primaryText = '',
  secondaryText = '',
  primaryAction,
  secondaryAction,
  content,
  popFirst = false,
}: CustomDialogProps) {
  const close = useContext(DialogCloseContext);
  const titleId = useId();
  const descriptionId = useId();
  const mainButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    mainButton.current?.focus();
  }, []);

  const press = (action: (() => void) | undefined) => () => {
    if (popFirst) close?.();
    action?.();
  };

  return (
    <div
      className="zorv-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={content ? undefined : titleId}
      aria-describedby={content ? undefined : descriptionId}
    >
      {content ?? (
        <div className="zorv-dialog__box">
          <h2 id={titleId} className="zorv-dialog__title">
            {title}
          </h2>
          <p id={descriptionId} className="zorv-dialog__description">
            {description}
          </p>
          <div className="zorv-dialog__gap" />
          <div className="zorv-dialog__buttons">
            {secondaryText !== '' && (
              <button type="button" className="zorv-dialog__button" onClick={press(secondaryAction)}>
                {secondaryText}
              </button>
            )}
            <span className="zorv-dialog__button-gap" />
            <button
              ref={mainButton}
              type="button"
              className="zorv-dialog__button"
              onClick={press(primaryAction)}
            >
              {primaryText}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
