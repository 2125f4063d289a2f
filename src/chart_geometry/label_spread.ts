// Where the names of a chart's lines go, along one axis: none overlapping the
// next, all inside the room there is, each group of crowded names centred on
// the lines it names.

/**
 * Centres for labels wanted at `wanted` (any order), each `sizes[i]` long along
 * the axis (one size for all when a number), kept `pad` apart and within
 * [low, high]. Labels that would overlap are laid end to end as a group whose
 * centres average the wished ones, and groups that then overlap are merged,
 * until none do; a label with room keeps its place.
 */
export function spreadLabels(wanted: readonly number[], low: number, high: number, sizes: number | readonly number[], pad = 0): number[] {
  const sizeOf = (index: number) => (typeof sizes === 'number' ? sizes : (sizes[index] ?? 0));
  const items = wanted.map((at, index) => ({ at, index, size: sizeOf(index) })).sort((a, b) => a.at - b.at);
  /** A run of labels laid end to end: the first label's centre, and its members in order. */
  interface Group {
    start: number;
    members: typeof items;
  }
  const offsets = (members: typeof items) => {
    const result = [0];
    for (let i = 1; i < members.length; i++) {
      const previous = members[i - 1];
      const current = members[i];
      result.push((result[i - 1] ?? 0) + ((previous?.size ?? 0) + (current?.size ?? 0)) / 2 + pad);
    }
    return result;
  };
  const place = (members: typeof items): Group => {
    const steps = offsets(members);
    const meanWish = members.reduce((sum, member) => sum + member.at, 0) / members.length;
    const meanStep = steps.reduce((sum, step) => sum + step, 0) / steps.length;
    const first = members[0]?.size ?? 0;
    const last = members.at(-1)?.size ?? 0;
    // Within the room: the first label's near end at `low` or later, the last's far end at `high` or before.
    const lowest = low + first / 2;
    const highest = high - last / 2 - (steps.at(-1) ?? 0);
    return { start: Math.max(lowest, Math.min(highest, meanWish - meanStep)), members };
  };
  let groups = items.map((item) => place([item]));
  for (let merged = true; merged; ) {
    merged = false;
    for (let i = 1; i < groups.length; i++) {
      const a = groups[i - 1];
      const b = groups[i];
      if (a === undefined || b === undefined) continue;
      const aLast = a.start + (offsets(a.members).at(-1) ?? 0);
      const gap = ((a.members.at(-1)?.size ?? 0) + (b.members[0]?.size ?? 0)) / 2 + pad;
      if (b.start - aLast < gap - 1e-9) {
        groups = [...groups.slice(0, i - 1), place([...a.members, ...b.members]), ...groups.slice(i + 1)];
        merged = true;
        break;
      }
    }
  }
  const result = new Array<number>(wanted.length);
  for (const group of groups) {
    offsets(group.members).forEach((offset, i) => {
      const member = group.members[i];
      if (member !== undefined) result[member.index] = group.start + offset;
    });
  }
  return result;
}
