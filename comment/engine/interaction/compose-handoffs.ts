import type { PointerHandoffs } from './handoffs';

/** An interaction module as the page pipeline sees it: its name and the hand-offs it takes. */
export interface InputModule {
  readonly name: string;
  readonly handoffs: PointerHandoffs;
}

type Slot = keyof PointerHandoffs;

/**
 * Slots that more than one module may take, and how their claims are chained, in
 * module order: "first" asks each in turn until one answers true (selection and
 * eraser both take presses of their tools); "each" calls every one (the rules at
 * the end of a gesture). Every other slot takes one module.
 */
const CHAINED: Readonly<Partial<Record<Slot, 'first' | 'each'>>> = Object.freeze({
  handleSelectionOnPointerDown: 'first',
  handleTransformMove: 'first',
  handleSelectionUp: 'each',
  handleSelectionBoxUp: 'each',
});

type AnyHandoff = (...args: never[]) => unknown;

function chain(slot: Slot, handoffs: readonly AnyHandoff[]): AnyHandoff {
  if (CHAINED[slot] === 'first') {
    return (...args: never[]) => handoffs.some((handoff) => handoff(...args) === true);
  }
  return (...args: never[]) => {
    for (const handoff of handoffs) handoff(...args);
  };
}

/**
 * The hand-offs of the page's modules put together. A slot that two modules
 * claim is chained when it is listed as shared and refused otherwise, so a
 * module can never silently replace another's hand-off.
 */
export function composeHandoffs(modules: readonly InputModule[]): PointerHandoffs {
  const claims = new Map<Slot, { module: string; handoff: AnyHandoff }[]>();
  for (const module of modules) {
    const offered: Partial<Record<Slot, AnyHandoff>> = module.handoffs;
    for (const slot of Object.keys(offered) as Slot[]) {
      const handoff = offered[slot];
      if (!handoff) continue;
      const list = claims.get(slot) ?? [];
      if (list.length > 0 && CHAINED[slot] === undefined) {
        throw new Error(`veladraw the hand-off ${slot} is claimed by both ${list[0]?.module} and ${module.name}`);
      }
      list.push({ module: module.name, handoff });
      claims.set(slot, list);
    }
  }
  const composed: Partial<Record<Slot, AnyHandoff>> = {};
  for (const [slot, list] of claims) {
    composed[slot] = list.length === 1 ? list[0]!.handoff : chain(slot, list.map((claim) => claim.handoff));
  }
  return Object.freeze(composed) as PointerHandoffs;
}
