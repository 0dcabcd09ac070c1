import type { InitParms, SelfInfo, Size } from './start-up';
import { VelaDraw } from './VelaDraw';

export interface BoardOptions {
  /** Where the board goes: a new element of `size` appended to the page unless given. */
  container?: HTMLElement;
  /** The page and the container, CSS pixels; 400 × 300 unless given. */
  size?: Size;
  /** Participant 7 "ann" in no special role unless given. */
  self?: SelfInfo;
  /** Page type; "3", a blank whiteboard, unless given. */
  type?: string;
  /** Hands out ids from this number on, one per request, when given. */
  firstFigureId?: number;
  /** Empties the page after opening (the host does so on every page turn); true unless false. */
  reborn?: boolean;
}

/** A mounted board for browser tests and the bench, with what they read of it. */
export interface MountedBoard {
  board: VelaDraw;
  container: HTMLElement;
  main: HTMLCanvasElement;
  overlay: HTMLCanvasElement;
  /** Closes the board and takes away the container it made. */
  close(): void;
}

/** Opens a real board the way the page entry does (load, wait for "loaded", show). */
export async function mountBoard(options: BoardOptions = {}): Promise<MountedBoard> {
  const size = options.size ?? { width: 400, height: 300 };
  const made = options.container === undefined;
  const container = options.container ?? document.createElement('div');
  if (made) {
    container.style.width = `${size.width}px`;
    container.style.height = `${size.height}px`;
    document.body.append(container);
  }
  const board = new VelaDraw({ container, id: 0 });
  const loaded = new Promise<void>((resolve) => board.on('loaded', () => resolve()));
  if (options.firstFigureId !== undefined) {
    let next = options.firstFigureId;
    board.obtainFigureIdNative((deliver) => deliver(next++));
  }
  const init: InitParms = {
    type: options.type ?? '3',
    self: options.self ?? { id: 7, userName: 'ann', isHost: false, isSpeaker: false },
    commnetSize: { remote: size, container: size },
  };
  board.load(init);
  await loaded;
  board.show();
  if (options.reborn !== false) board.reborn();
  const main = container.querySelector<HTMLCanvasElement>('#vd-canvas');
  const overlay = container.querySelector<HTMLCanvasElement>('#vd-canvas2');
  if (!main || !overlay) throw new Error('the board has no canvases');
  return {
    board,
    container,
    main,
    overlay,
    close: () => {
      if (board.getState() !== 'CLOSE') board.destory();
      if (made) container.remove();
    },
  };
}
