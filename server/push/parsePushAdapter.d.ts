// Parse Server's push adapter ships no types; these are the members used here.
declare module '@parse/push-adapter' {
  export type PushDevice = { deviceType: string; deviceToken: string; appIdentifier?: string };
  export default class ParsePushAdapter {
    constructor(config: Record<string, unknown>);
    send(body: { data: Record<string, unknown> }, devices: PushDevice[]): Promise<{ transmitted: boolean }[]>;
  }
}
