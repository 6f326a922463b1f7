import { RestError } from './rest_error';

/** Query values as PHP hands them to WordPress: last plain value wins, "key[]" collects a list. */
export type QueryValue = string | string[];

export function parseQuery(search: URLSearchParams): Map<string, QueryValue> {
  const query = new Map<string, QueryValue>();
  for (const [key, value] of search) {
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const previous = query.get(name);
      query.set(name, Array.isArray(previous) ? [...previous, value] : [value]);
    } else {
      query.set(key, value);
    }
  }
  return query;
}

interface ParamProblem {
  code: string;
  message: string;
  data: unknown;
}

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** PHP's is_numeric plus a whole value, as WordPress's rest_is_integer checks it. */
function toInteger(value: string): number | undefined {
  if (!NUMERIC.test(value)) return undefined;
  const number = Number(value.trim());
  return Number.isInteger(number) ? number : undefined;
}

/** wp_parse_list: blanks and commas separate, empty entries are dropped. */
function parseList(value: QueryValue): string[] {
  return Array.isArray(value) ? value : value.split(/[\s,]+/).filter((entry) => entry !== '');
}

/** "a, b, and c" as wp_sprintf_l writes it. */
function listing(values: readonly string[]): string {
  if (values.length <= 2) return values.join(' and ');
  return `${values.slice(0, -1).join(', ')}, and ${values[values.length - 1]}`;
}

/**
 * Reads and validates one request's query like WordPress's registered collection arguments, in its
 * two rounds: the arguments with a validate callback of their own first (`checkFirst`, problems in
 * the order they are read), then the others (`finish`, problems in the order the query names them).
 * Each round reports all of its problems together as one 400.
 */
export class ParamReader {
  private readonly problems = new Map<string, ParamProblem>();
  private readonly query: Map<string, QueryValue>;

  constructor(query: Map<string, QueryValue>) {
    this.query = query;
  }

  private fail(name: string, code: string, message: string, data: unknown = null): undefined {
    this.problems.set(name, { code, message, data });
    return undefined;
  }

  private typeError(name: string, type: string): undefined {
    return this.fail(name, 'rest_invalid_type', `${name} is not of type ${type}.`, { param: name });
  }

  /** One value; a list ("name[]=...") is not of the argument's type. */
  private scalar(name: string, type: string): string | undefined {
    const value = this.query.get(name);
    if (Array.isArray(value)) return this.typeError(name, type);
    return value;
  }

  integer(name: string, bounds: { min?: number; max?: number } = {}): number | undefined {
    const raw = this.scalar(name, 'integer');
    if (raw === undefined) return undefined;
    const value = toInteger(raw);
    if (value === undefined) return this.typeError(name, 'integer');
    const { min, max } = bounds;
    if (min !== undefined && max !== undefined && (value < min || value > max)) {
      return this.fail(
        name,
        'rest_out_of_bounds',
        `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      );
    }
    if (min !== undefined && value < min) {
      return this.fail(name, 'rest_out_of_bounds', `${name} must be greater than or equal to ${min}`);
    }
    return value;
  }

  string(name: string): string | undefined {
    return this.scalar(name, 'string');
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const raw = this.scalar(name, 'string');
    if (raw === undefined) return undefined;
    if ((allowed as readonly string[]).includes(raw)) return raw as T;
    return this.fail(name, 'rest_not_in_enum', `${name} is not one of ${listing(allowed)}.`);
  }

  boolean(name: string): boolean | undefined {
    const raw = this.scalar(name, 'boolean')?.toLowerCase();
    if (raw === undefined) return undefined;
    if (raw === 'true' || raw === '1') return true;
    if (raw === 'false' || raw === '0') return false;
    return this.typeError(name, 'boolean');
  }

  integerList(name: string): number[] | undefined {
    const raw = this.query.get(name);
    if (raw === undefined) return undefined;
    const wrong = firstNonInteger(raw);
    if (wrong !== undefined) return this.typeError(`${name}[${wrong}]`, 'integer');
    return parseList(raw).map((entry) => toInteger(entry) ?? 0);
  }

  stringList(name: string): string[] | undefined {
    const raw = this.query.get(name);
    return raw === undefined ? undefined : parseList(raw);
  }

  /**
   * A post's term filter ("categories"): a list of ids (the first shape WordPress tries) or its
   * term-query object. A bare empty value fits both shapes, which WordPress refuses; "," is an empty
   * list, meaning no filter.
   */
  termIds(name: string): number[] | undefined {
    const raw = this.query.get(name);
    if (raw === '') {
      return this.fail(
        name,
        'rest_one_of_multiple_matches',
        `${name} matches Term ID List and Term ID Taxonomy Query, but should match only one.`,
        { positions: [0, 1] },
      );
    }
    if (raw === undefined) return undefined;
    const wrong = firstNonInteger(raw);
    if (wrong !== undefined) {
      return this.fail(
        name,
        'rest_no_matching_schema',
        `${name} is not a valid Term ID List. Reason: ${name}[${wrong}] is not of type integer.`,
        { position: 0 },
      );
    }
    return parseList(raw).map((entry) => toInteger(entry) ?? 0);
  }

  /** Ends the first round: throws what the arguments read so far got wrong. */
  checkFirst(): void {
    this.throwProblems([...this.problems.keys()]);
  }

  /** Ends the second round: throws what the other arguments got wrong, in the query's order. */
  finish(): void {
    const inQuery = [...this.query.keys()];
    const position = (key: string) => inQuery.indexOf(key.replace(/\[\d+\]$/, ''));
    this.throwProblems([...this.problems.keys()].sort((a, b) => position(a) - position(b)));
  }

  /** Throws the problems under these keys as WordPress's rest_invalid_param answer. */
  private throwProblems(keys: readonly string[]): void {
    if (keys.length === 0) return;
    const params: Record<string, string> = {};
    const details: Record<string, ParamProblem> = {};
    for (const key of keys) {
      const name = key.replace(/\[\d+\]$/, '');
      const problem = this.problems.get(key) as ParamProblem;
      params[name] = problem.message;
      details[name] = problem;
    }
    const message = `Invalid parameter(s): ${Object.keys(params).join(', ')}`;
    throw new RestError(400, 'rest_invalid_param', message, { params, details });
  }
}

/** The index of the first list entry that is no integer, if any. */
function firstNonInteger(value: QueryValue): number | undefined {
  const index = parseList(value).findIndex((entry) => toInteger(entry) === undefined);
  return index < 0 ? undefined : index;
}
