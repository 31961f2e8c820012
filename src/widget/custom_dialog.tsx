import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../international/use_t';
import { BACK_PRIORITY, registerBackHandler } from '../platform/back_button';
import { useObservable } from '../utils/use_observable';
import { openDialogs, popTopDialog, runDialogAction, type DialogRoute } from './dialog_route';
import { SWALLOW_TOUCHES } from './tap_shield';
import { holdDialogFocus } from './dialog_focus';
import './custom_dialog.css';

export interface CustomDialogProps {
  /** Logical pixels. */
  width: number;
  height: number;
  child: ReactNode;
}

/** A white box of exactly the given size in the middle of a layer that swallows every tap. */
export function CustomDialog({ width, height, child }: CustomDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  // Read while rendering, before a field of the dialog takes the focus for itself.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => (box.current ? holdDialogFocus(box.current, opener) : undefined), [opener]);
  // Nothing beneath sees a touch either: a swipe over the dialog would otherwise close a side menu under it.
  return (
    <div className="custom-dialog-layer" {...SWALLOW_TOUCHES}>
      <div ref={box} className="custom-dialog-box" role="dialog" aria-modal="true" tabIndex={-1} style={{ width, height }}>
        {child}
      </div>
    </div>
  );
}

export interface SimpleCustomDialogProps {
  cancel: () => void;
  confirm: () => void;
  content: ReactNode;
  /** The route of this dialog, which the buttons close. */
  context: DialogRoute<never>;
  height: number;
  title: ReactNode;
  width: number;
  /** True (the default): a button closes the dialog with no result, then runs its callback. */
  isAutoDismiss?: boolean;
}

/** A title row, the content, and "cancel | confirm" under a rule. */
export function SimpleCustomDialog({
  cancel,
  confirm,
  content,
  context,
  height,
  title,
  width,
  isAutoDismiss = true,
}: SimpleCustomDialogProps) {
  const t = useT();
  const child = (
    <div className="simple-dialog">
      <div className="simple-dialog-title" style={{ height: 0.28 * height }}>
        {title}
      </div>
      <div className="simple-dialog-content">{content}</div>
      <div className="simple-dialog-rule" />
      <div className="simple-dialog-buttons" style={{ height: 0.34 * height }}>
        <button type="button" className="simple-dialog-button" onClick={() => runDialogAction(context, isAutoDismiss, cancel)}>
          {t('取消')}
        </button>
        <div className="simple-dialog-divider" />
        <button type="button" className="simple-dialog-button" onClick={() => runDialogAction(context, isAutoDismiss, confirm)}>
          {t('确认')}
        </button>
      </div>
    </div>
  );
  return <CustomDialog width={width} height={height} child={child} />;
}

/**
 * The app root's dialog layer, above every page and drawer. The system back
 * action closes the newest dialog with no result.
 */
export function CustomDialogHost() {
  const dialogs = useObservable(openDialogs);
  const anyOpen = dialogs.length > 0;

  useEffect(() => {
    if (!anyOpen) return undefined;
    return registerBackHandler(BACK_PRIORITY.dialog, () => popTopDialog());
  }, [anyOpen]);

  useEffect(() => {
    // An open side menu pulls focus back into itself; a dialog drawn beside it keeps its own.
    // Listening from the start also covers a field that takes the focus as its dialog appears.
    const keepFocus = (e: FocusEvent) => {
      if (e.target instanceof Element && e.target.closest('.custom-dialog-layer')) e.stopImmediatePropagation();
    };
    window.addEventListener('focus', keepFocus, true);
    return () => window.removeEventListener('focus', keepFocus, true);
  }, []);

  return (
    <>
      {dialogs.map((d) => (
        <div key={d.id} className="custom-dialog-slot">
          {d.build(d.route) as ReactNode}
        </div>
      ))}
    </>
  );
}
