/** Operations of the app's Firebase adapters that a test can make fail. */
export const FIREBASE_OPS = ['get', 'merge', 'add', 'watch', 'config', 'signIn', 'signOut'] as const;
export type FirebaseOp = (typeof FIREBASE_OPS)[number];

export interface FirebaseFault {
  op: FirebaseOp;
  status: number;
  message: string;
  /** How many calls it still applies to; undefined: until cleared. */
  times?: number;
}

export class FirebaseFaults {
  private faults: FirebaseFault[] = [];

  add(fault: FirebaseFault): void {
    this.faults.push(fault);
  }

  /** The latest fault for the operation, counted down. */
  take(op: FirebaseOp): FirebaseFault | undefined {
    const fault = this.faults.findLast((f) => f.op === op);
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): readonly FirebaseFault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
