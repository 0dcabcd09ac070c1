// A thread of load participants: each draws `rate` strokes a second onto one page and reads everything the
// server relays. The thread's first participant is timed: its strokes carry their send time to the thread's
// second participant, which reads as promptly as its thread allows (few participants share a thread).
import { parentPort, workerData } from 'node:worker_threads';
import { BenchConnection, strokeMessage, type Seat } from './bench-participant';

export interface LoadWorkerData {
  url: string;
  page: string;
  seats: { seat: Seat; ids: number[] }[];
  rate: number;
  seconds: number;
  points: number;
  /** How many of the thread's participants draw (the others only read). */
  senders: number;
  /** Whether this thread's first two participants are the timed pair. */
  timed: boolean;
}

export interface ParticipantResult {
  participantId: number;
  /** Ids of the strokes it sent. */
  sent: number[];
  refused: number;
  /** Strokes of the others it read, and when the last came (absolute ms). */
  received: number;
  lastArrival: number;
}

export interface LoadWorkerResult {
  participants: ParticipantResult[];
  /** Absolute time (ms) of the thread's last send. */
  lastSend: number;
  /** Send-to-receive times of the timed participant's strokes, ms. */
  latencies: number[];
}

const now = (): number => performance.timeOrigin + performance.now();

async function main(): Promise<void> {
  const data = workerData as LoadWorkerData;
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  const receivers = data.seats.map(({ seat }) => ({ participantId: seat.participant.id, received: 0, lastArrival: 0 }));
  const connections = await Promise.all(
    data.seats.map(({ seat }, index) =>
      BenchConnection.open(data.url, seat, (message) => {
        if (message.type !== 'figures' || message.page !== data.page || message.pull) return;
        const arrival = now();
        const receiver = receivers[index]!;
        const figures = message.figures as { figureId: number }[];
        receiver.received += figures.length;
        receiver.lastArrival = arrival;
        if (data.timed && index === 1) {
          for (const { figureId } of figures) {
            const sent = sentAt.get(figureId);
            if (sent !== undefined) latencies.push(arrival - sent);
          }
        }
      }),
    ),
  );
  parentPort!.postMessage({ ready: true });
  const start = await new Promise<number>((resolve) =>
    parentPort!.once('message', (message: { start: number }) => resolve(message.start)),
  );

  const total = data.rate * data.seconds;
  const next = data.seats.map((_, index) => (index < data.senders ? 0 : total));
  let lastSend = 0;
  await new Promise<void>((resolve) => {
    const tick = (): void => {
      const due = Math.min(total, Math.floor(((now() - start) / 1000) * data.rate) + 1);
      data.seats.forEach(({ ids }, index) => {
        while (next[index]! < due) {
          const figureId = ids[next[index]!]!;
          const text = strokeMessage(data.page, figureId, data.points, next[index]! + index * 997);
          if (data.timed && index === 0) sentAt.set(figureId, now());
          connections[index]!.send(text);
          next[index]! += 1;
          lastSend = now();
        }
      });
      if (next.every((count) => count >= total)) return resolve();
      setTimeout(tick, Math.max(0, start + (Math.min(...next) / data.rate) * 1000 - now()));
    };
    const wait = start - now();
    setTimeout(tick, Math.max(0, wait));
  });
  parentPort!.postMessage({ sentAll: true, lastSend });
  // The main thread says when the server has had its time to catch up.
  await new Promise<void>((resolve) => parentPort!.once('message', () => resolve()));
  const result: LoadWorkerResult = {
    participants: data.seats.map(({ ids }, index) => ({
      ...receivers[index]!,
      sent: ids.slice(0, index < data.senders ? total : 0),
      refused: connections[index]!.refused,
    })),
    lastSend,
    latencies,
  };
  await Promise.all(connections.map((connection) => connection.close()));
  parentPort!.postMessage({ result });
}

void main();
