export function hostOf(origin: string): string;
export function siteOriginProblem(value: string): string | null;
