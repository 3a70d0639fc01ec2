/** A phone starts every run with a stack of its own and no history to walk back into. */
export function startVisitAtFirstScreen(): void {}
