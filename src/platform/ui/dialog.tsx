import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import './dialog.css';
import type { NavigatorController } from './navigator';
import { useOverlayFocus } from './overlay';
import { PopupRoute } from './route';

export interface ShowDialogOptions {
  /** A tap on the barrier closes the dialog (with no value). Default true. */
  barrierDismissible?: boolean;
  /** A back press closes the dialog (with no value). False keeps it up until its own buttons close it. */
  popOnBack?: boolean;
  barrierColor?: string;
  name?: string;
}

/**
 * Shows a dialog built by `builder` over the pages of `navigator` and resolves with the value
 * the dialog is closed with (`useCloseRoute()(value)`), or undefined when the barrier or a back
 * press closed it.
 */
export function showDialog<T = unknown>(
  navigator: NavigatorController,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const route = new PopupRoute<T>(builder, {
    barrierDismissible: options.barrierDismissible ?? true,
    popOnBack: options.popOnBack ?? true,
    barrierColor: options.barrierColor,
    placement: 'center',
    name: options.name ?? 'dialog',
  });
  return navigator.push<T>(route);
}

export interface DialogProps {
  children: ReactNode;
  className?: string;
  /** Overrides of the surface (background, corner radius, padding) that a screen asks for. */
  style?: CSSProperties;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  'aria-label'?: string;
}

/** The dialog surface: themed, rounded, at most the column's width less its insets. */
export function Dialog({ children, className, style, ...aria }: DialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  useOverlayFocus(ref);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={`dialog-surface${className ? ` ${className}` : ''}`}
      style={style}
      {...aria}
    >
      {children}
    </div>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** The buttons, usually `DialogAction`s, laid out at the end of the dialog. */
  actions?: ReactNode;
  actionsAlign?: 'end' | 'center' | 'space-between';
  className?: string;
  style?: CSSProperties;
  titleStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  actionsStyle?: CSSProperties;
}

/** A title, a content and a row of actions on the dialog surface. */
export function AlertDialog({
  title,
  content,
  actions,
  actionsAlign = 'end',
  className,
  style,
  titleStyle,
  contentStyle,
  actionsStyle,
}: AlertDialogProps) {
  const titleId = useId();
  const contentId = useId();
  return (
    <Dialog
      className={`alert-dialog${className ? ` ${className}` : ''}`}
      style={style}
      aria-labelledby={title != null ? titleId : undefined}
      aria-describedby={content != null ? contentId : undefined}
    >
      {title != null && (
        <h2 id={titleId} className="alert-dialog-title" style={titleStyle}>
          {title}
        </h2>
      )}
      {content != null && (
        <div id={contentId} className="alert-dialog-content" style={contentStyle}>
          {content}
        </div>
      )}
      {actions != null && (
        <div className={`alert-dialog-actions align-${actionsAlign}`} style={actionsStyle}>
          {actions}
        </div>
      )}
    </Dialog>
  );
}

export interface DialogActionProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A text button of a dialog's action row. */
export function DialogAction({ children, onPress, disabled, style, className }: DialogActionProps) {
  return (
    <button
      type="button"
      className={`dialog-action${className ? ` ${className}` : ''}`}
      onClick={onPress}
      disabled={disabled}
      style={style}
    >
      {children}
    </button>
  );
}
