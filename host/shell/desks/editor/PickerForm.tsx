/*
 * Shows the form with which the desk answers a picker call from the page, for people or for a
 * date. Every button that closes a form goes through its local `answer`, which sends a `wikiReply`
 * text to the page and then calls `onDone` so the owner can drop the request. The starting choice
 * is read from the request once, on mount, so each request needs its own React key, as
 * `WaitingCalls` gives it.
 */
import { useState } from 'react';
import { SAMPLE_USERS, type PickRequest } from './note-host';
import { wikiReply } from './wiki-protocol';

/**
 * The key tells apart several requests waiting at once.
 */
type Keyed = PickRequest & { key: number };

const DAY = 24 * 3600 * 1000;
const isoDay = (time: number): string => new Date(time).toISOString().slice(0, 10);

function UserPicker({ pick, onDone }: { pick: Keyed; onDone: () => void }) {
  // The page's data is untyped, so a missing record or list counts as nobody chosen.
  const current = (pick.data as { currentUsers?: { id: unknown }[] } | undefined)?.currentUsers ?? [];
  const [chosen, setChosen] = useState<ReadonlySet<unknown>>(() => new Set(current.map((user) => user.id)));
  const answer = (value: string) => {
    // A call that expects no reply has no function here; the form still closes.
    pick.reply?.(value);
    onDone();
  };
  return (
    <form
      className="picker user-picker"
      onSubmit={(event) => {
        event.preventDefault();
        // Filtering the sample list gives the answer in that list's order, not the order of
        // ticking. Ids from the page that are not in the list are dropped, and with nothing ticked
        // the answer is a success with an empty list.
        answer(wikiReply(0, SAMPLE_USERS.filter((user) => chosen.has(user.id))));
      }}
    >
      <strong>wiki.onSelectUsers</strong> <code>{JSON.stringify((pick.data as { pos?: unknown } | undefined)?.pos ?? null)}</code>
      {SAMPLE_USERS.map((user) => (
        <label key={user.id}>
          <input
            type="checkbox"
            name={`user-${user.id}`}
            checked={chosen.has(user.id)}
            onChange={(event) =>
              setChosen((before) => {
                // Copied because React skips the render when it gets the same set back.
                const next = new Set(before);
                if (event.target.checked) next.add(user.id);
                else next.delete(user.id);
                return next;
              })
            }
          />
          {user.name}
        </label>
      ))}
      <button type="submit" name="choose-users">
        Choose
      </button>
      {/* A cancel is a refusal: the page keeps the executors it has. */}
      <button type="button" name="cancel-users" onClick={() => answer(wikiReply(1))}>
        Cancel
      </button>
    </form>
  );
}

function DatePicker({ pick, onDone }: { pick: Keyed; onDone: () => void }) {
  const current = Number((pick.data as { currentTimer?: unknown } | undefined)?.currentTimer);
  // Proposes the day after the task's current time. A missing, non-numeric or zero `currentTimer`
  // counts as unset, and the proposal is then a day from now.
  const [day, setDay] = useState(() => isoDay((Number.isFinite(current) && current > 0 ? current : Date.now()) + DAY));
  const answer = (value: string) => {
    pick.reply?.(value);
    onDone();
  };
  return (
    <form
      className="picker date-picker"
      onSubmit={(event) => {
        event.preventDefault();
        // The text names no zone, so it is read as 18:00 local time and sent as milliseconds.
        answer(wikiReply(0, new Date(`${day}T18:00:00`).getTime()));
      }}
    >
      <strong>wiki.onSelectDate</strong>
      <input type="date" name="date" value={day} onChange={(event) => setDay(event.target.value)} />
      <button type="submit" name="choose-date">
        Choose
      </button>
      <button type="button" name="remove-date" onClick={() => answer(wikiReply(0, 0))}>
        No date (0)
      </button>
      {/* What the app sends when the user closes its picker: a success without a value. */}
      <button type="button" name="cancel-date" onClick={() => answer(wikiReply(0, null))}>
        Cancel
      </button>
    </form>
  );
}

/** A picker the page opened, as the app shows it: people for "@", a date for "//". */
export function PickerForm({ pick, onDone }: { pick: Keyed; onDone: () => void }) {
  return pick.kind === 'users' ? <UserPicker pick={pick} onDone={onDone} /> : <DatePicker pick={pick} onDone={onDone} />;
}
