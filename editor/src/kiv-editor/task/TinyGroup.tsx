// The chip wrapper of executors and due dates: a tap asks the host again, a long press offers the
// removal in a small tip; a touch elsewhere or the window losing the focus hides the tip again.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Tip } from '../../components/Tip';
import { Recognizer } from '../../utils/Recognizer';

export interface TinyGroupProps {
  tip: string;
  /** The row can be edited: only then does the chip listen to anything. */
  editable: boolean;
  onRemove: () => void;
  /** A tap on the chip, with the element tapped. */
  onReselect: (target: Element) => void;
  className?: string;
  children: ReactNode;
}

export function TinyGroup({ tip, editable, onRemove, onReselect, className, children }: TinyGroupProps) {
  const group = useRef<HTMLSpanElement>(null);
  const tipBox = useRef<HTMLSpanElement>(null);
  const [tipShown, setTipShown] = useState(false);
  // The listeners read the newest inputs: set up again on each redraw, they would lose a press
  // in progress (leaving the description redraws the row while the finger rests on the chip).
  const inputs = useRef({ onReselect });
  useEffect(() => {
    inputs.current = { onReselect };
  });

  useEffect(() => {
    const element = group.current;
    if (!element || !editable) return;
    // Mouse input counts as a finger, so a desktop host can use the chips as a phone would.
    const recognizer = new Recognizer(element, { mouse: true });
    recognizer.on('tap', (tap) => {
      if (tipBox.current?.contains(tap.target)) return;
      inputs.current.onReselect(tap.target);
    });
    recognizer.on('press', () => setTipShown(true));
    const hide = () => setTipShown(false);
    const outside = (event: Event) => {
      if (!element.contains(event.target as Node | null)) hide();
    };
    document.addEventListener('touchstart', outside, true);
    document.addEventListener('mousedown', outside, true);
    window.addEventListener('blur', hide);
    return () => {
      recognizer.dispose();
      document.removeEventListener('touchstart', outside, true);
      document.removeEventListener('mousedown', outside, true);
      window.removeEventListener('blur', hide);
    };
  }, [editable]);

  const onClick = (event: MouseEvent) => {
    // Kept from the row, which would move the focus into the description.
    if (editable) event.stopPropagation();
  };
  const classes = ['task-tiny-group', 'disable-select', className].filter(Boolean).join(' ');
  return (
    <span ref={group} className={classes} onClick={onClick}>
      {children}
      {tipShown && editable && (
        <span ref={tipBox} className="task-tiny-group-tip">
          <Tip
            content={tip}
            onClick={(event) => {
              event.stopPropagation();
              setTipShown(false);
              onRemove();
            }}
          />
        </span>
      )}
    </span>
  );
}
