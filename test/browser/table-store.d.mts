// Types of the gateway filter grammar the fake tables read, for the jest checks of filters the app builds.
export function orClauses(orFilter: string): { column: string; operator: string; operand: string }[];
export function unquote(text: string): string;
