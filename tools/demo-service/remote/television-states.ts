/** What a television is said to be doing; this app's televisions report nothing, so a test sets it. */
export interface TelevisionState {
  readonly state: string;
  readonly playing?: Record<string, unknown>;
}

const IDLE: TelevisionState = { state: 'idle' };

export class TelevisionStates {
  private readonly states = new Map<string, TelevisionState>();

  of(deviceId: string): TelevisionState {
    return this.states.get(deviceId) ?? IDLE;
  }

  set(deviceId: string, state: TelevisionState): void {
    this.states.set(deviceId, state);
  }

  clear(): void {
    this.states.clear();
  }
}
