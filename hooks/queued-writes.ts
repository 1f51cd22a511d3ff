import type { Mutation, QueryClient } from '@tanstack/react-query';

/**
 * How many writes of the scope wait behind the one running now (mutations of one scope run one
 * after another), counting only those `sameTarget` accepts when given. Called from the running
 * write's own callbacks, while it still counts as pending itself.
 */
export function queuedBehind(client: QueryClient, scopeId: string, sameTarget?: (variables: unknown) => boolean): number {
  const inScope = (mutation: Mutation<unknown, unknown, unknown>) =>
    mutation.options.scope?.id === scopeId && (!sameTarget || sameTarget(mutation.state.variables));
  return Math.max(0, client.isMutating({ predicate: inScope }) - 1);
}
