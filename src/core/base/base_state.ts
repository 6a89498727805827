import { deepEqual } from '@/core/base/deep_equal';

/**
 * Base of every state family. Two states are equal when they are of the same class and their
 * `props` are equal (deep for plain data). A family that must always emit overrides
 * `comparesByValue` to return false.
 */
export abstract class BaseState {
  /** The fields that count for equality, in the family's order. */
  get props(): readonly unknown[] {
    return [];
  }

  /** False for the families that are not compared by value: every emit goes through. */
  get comparesByValue(): boolean {
    return true;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseState)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return deepEqual(this.props, other.props);
  }
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof BaseState) return a.comparesByValue && a.equals(b);
  return deepEqual(a, b);
}
