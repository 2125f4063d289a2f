// A choice from a short list in an outlined field: the field is a combobox that
// opens a listbox of options below it. It looks and behaves as the UI library's
// select (its floating label, outline, focus and error state, drawn by the page's
// sheet with the library's metrics), at a fraction of the first page's script: the
// library's select brings its menu, popover, modal and focus trap with it.
//
// Keys: on the field, ArrowDown, ArrowUp, Enter and Space open the list; in the
// list, ArrowDown/ArrowUp move (round the ends), Home/End go to the ends, a
// letter or digit goes to the next option that begins with it, Enter and Space
// choose, Escape and Tab close. A press opens it; a tap outside the list closes it. Focus goes
// to the chosen (or first) option on opening and back to the field on closing.
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { FieldHelper, FieldOutline, joinClasses } from './plain_controls';

export interface ListPickerItem {
  value: string;
  label: string;
}

export interface ListPickerProps {
  /** The form name of the field. */
  name: string;
  /** What the ids of the field, its list and its message begin with; one of their own when not given. */
  id?: string;
  /** The id of the field's label element. */
  labelId: string;
  /** The label, also drawn in the outline's notch. */
  label: string;
  /** The chosen value, '' for none. */
  value: string;
  /** What the field shows. */
  shown: string;
  items: readonly ListPickerItem[];
  /** An option chosen (also the one already chosen). */
  onChoose: (value: string) => void;
  /** The list closed, after a choice or without one. */
  onClose: () => void;
  /** Where the open list is drawn (the page), else the document's body. */
  container: HTMLElement | null;
  /** The message under the field, which also draws it in the error colour. */
  error?: string | null;
  /** Whether the field is not to open its list yet (it says so, and keeps its look). */
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The space kept between the list and the edges of the window, in px (as the library's popover). */
const edgeMargin = 16;
/** The tallest the list grows before it scrolls, in px. */
const listMaxHeight = 320;

export function ListPicker({
  name,
  id,
  labelId,
  label,
  value,
  shown,
  items,
  onChoose,
  onClose,
  container,
  error = null,
  disabled = false,
  className,
  style,
}: ListPickerProps) {
  const fieldRef = useRef<HTMLDivElement>(null);
  // The field the list was opened from, while it is open.
  const [openFrom, setOpenFrom] = useState<HTMLElement | null>(null);
  const open = openFrom !== null;
  const generatedId = useId();
  const ownId = id ?? generatedId;
  const fieldId = `${ownId}-field`;
  const listId = `${ownId}-list`;
  const helperId = `${ownId}-helper`;
  const isError = error !== null;

  const close = () => {
    setOpenFrom(null);
    fieldRef.current?.focus();
    onClose();
  };
  const choose = (next: string) => {
    onChoose(next);
    close();
  };
  const onFieldKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
      event.preventDefault();
      setOpenFrom(event.currentTarget);
    }
  };

  return (
    <div
      className={joinClasses('ui-field', 'list-picker', (value !== '' || open) && 'ui-field-shrunk', open && 'list-picker-open', isError && 'ui-error', className)}
      style={style}
    >
      <label id={labelId} className="ui-floating-label">
        {label}
      </label>
      <div className={joinClasses('ui-input-box', isError && 'ui-error')}>
        <div
          ref={fieldRef}
          id={fieldId}
          role="combobox"
          tabIndex={0}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-labelledby={`${labelId} ${fieldId}`}
          aria-invalid={isError}
          aria-describedby={isError ? helperId : undefined}
          aria-disabled={disabled ? true : undefined}
          className="ui-input list-picker-value"
          // Opened as the press begins, as the library's select does: the label moves
          // away from the field when it takes the focus, so the press may well end on
          // the label, and a click would then go to the field's outline instead.
          onMouseDown={(event) => {
            if (event.button !== 0 || disabled) return;
            event.preventDefault();
            event.currentTarget.focus();
            setOpenFrom(event.currentTarget);
          }}
          onKeyDown={onFieldKey}
        >
          {shown === '' ? <span aria-hidden="true">{'\u200b'}</span> : shown}
        </div>
        <input type="hidden" name={name} value={value} />
        <svg className={open ? 'list-picker-icon list-picker-icon-open' : 'list-picker-icon'} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d="M7 10l5 5 5-5z" />
        </svg>
        <FieldOutline label={label} />
      </div>
      {isError && (
        <FieldHelper id={helperId} kind="error" className="list-picker-helper">
          {error}
        </FieldHelper>
      )}
      {openFrom &&
        createPortal(
          <OpenList
            listId={listId}
            labelId={labelId}
            anchor={openFrom}
            items={items}
            chosen={value}
            onChoose={choose}
            onDismiss={close}
          />,
          container ?? openFrom.ownerDocument.body,
        )}
    </div>
  );
}

function OpenList({
  listId,
  labelId,
  anchor,
  items,
  chosen,
  onChoose,
  onDismiss,
}: {
  listId: string;
  labelId: string;
  anchor: HTMLElement;
  items: readonly ListPickerItem[];
  chosen: string;
  onChoose: (value: string) => void;
  onDismiss: () => void;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const startIndex = Math.max(
    0,
    items.findIndex((item) => item.value === chosen),
  );
  const [active, setActive] = useState(startIndex);

  // Placed below the field, as wide as it at least, kept inside the window.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const list = listRef.current;
    if (!layer || !list) return;
    const field = (anchor.parentElement ?? anchor).getBoundingClientRect();
    const room = layer.clientHeight;
    const width = layer.clientWidth;
    list.style.minWidth = `${field.width}px`;
    list.style.maxHeight = `${Math.min(listMaxHeight, room - 2 * edgeMargin)}px`;
    const height = list.offsetHeight;
    const top = Math.max(edgeMargin, Math.min(field.bottom, room - edgeMargin - height));
    const left = Math.max(edgeMargin, Math.min(field.left, width - edgeMargin - list.offsetWidth));
    list.style.top = `${top}px`;
    list.style.left = `${left}px`;
    list.style.visibility = 'visible';
  }, [anchor]);

  useLayoutEffect(() => {
    const list = listRef.current;
    const option = list?.children.item(active);
    if (!list || !(option instanceof HTMLElement)) return;
    option.focus({ preventScroll: true });
    // The option in view within the list, and nothing else scrolled.
    if (option.offsetTop < list.scrollTop) list.scrollTop = option.offsetTop;
    else if (option.offsetTop + option.offsetHeight > list.scrollTop + list.clientHeight) {
      list.scrollTop = option.offsetTop + option.offsetHeight - list.clientHeight;
    }
  }, [active]);

  const onKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const last = items.length - 1;
    const moves: Record<string, () => number> = {
      ArrowDown: () => (active >= last ? 0 : active + 1),
      ArrowUp: () => (active <= 0 ? last : active - 1),
      Home: () => 0,
      End: () => last,
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      setActive(move());
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      const item = items[active];
      if (item) onChoose(item.value);
      return;
    }
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      onDismiss();
      return;
    }
    if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      const key = event.key.toLowerCase();
      for (let step = 1; step <= items.length; step++) {
        const index = (active + step) % items.length;
        if (items[index]?.label.toLowerCase().startsWith(key)) {
          setActive(index);
          break;
        }
      }
    }
  };

  return (
    <div ref={layerRef} className="list-picker-layer">
      <div className="list-picker-backdrop" aria-hidden="true" onClick={onDismiss} />
      <ul ref={listRef} id={listId} role="listbox" aria-labelledby={labelId} className="list-picker-list" onKeyDown={onKey}>
        {items.map((item, index) => (
          <li
            key={item.value}
            role="option"
            aria-selected={item.value === chosen}
            tabIndex={index === active ? 0 : -1}
            className="list-picker-option"
            onClick={() => onChoose(item.value)}
            onFocus={() => setActive(index)}
          >
            {item.label}
          </li>
        ))}
      </ul>
    </div>
  );
}
