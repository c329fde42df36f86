export function hostOf(origin: string): string;
export function siteOriginProblem(value: string, options?: { httpsOnly?: boolean }): string | null;
