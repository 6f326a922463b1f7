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
 * Reads and validates one request's query like WordPress's registered collection arguments: every
 * problem is collected, in the order the arguments are read, and reported together as one 400.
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

  private scalar(name: string): string | undefined {
    const value = this.query.get(name);
    if (value === undefined) return undefined;
    return Array.isArray(value) ? (value[value.length - 1] ?? '') : value;
  }

  integer(name: string, bounds: { min?: number; max?: number } = {}): number | undefined {
    const raw = this.scalar(name);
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
    return this.scalar(name);
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const raw = this.scalar(name);
    if (raw === undefined) return undefined;
    if ((allowed as readonly string[]).includes(raw)) return raw as T;
    return this.fail(name, 'rest_not_in_enum', `${name} is not one of ${listing(allowed)}.`);
  }

  boolean(name: string): boolean | undefined {
    const raw = this.scalar(name)?.toLowerCase();
    if (raw === undefined) return undefined;
    if (raw === 'true' || raw === '1') return true;
    if (raw === 'false' || raw === '0') return false;
    return this.typeError(name, 'boolean');
  }

  integerList(name: string): number[] | undefined {
    const raw = this.query.get(name);
    if (raw === undefined) return undefined;
    const ids: number[] = [];
    for (const [index, entry] of parseList(raw).entries()) {
      const id = toInteger(entry);
      if (id === undefined) return this.typeError(`${name}[${index}]`, 'integer');
      ids.push(id);
    }
    return ids;
  }

  stringList(name: string): string[] | undefined {
    const raw = this.query.get(name);
    return raw === undefined ? undefined : parseList(raw);
  }

  /**
   * A post's term filter ("categories"): a list of ids, or WordPress's term-query object. A bare empty
   * value fits both shapes, which WordPress refuses; "," is an empty list, meaning no filter.
   */
  termIds(name: string): number[] | undefined {
    if (this.query.get(name) === '') {
      return this.fail(
        name,
        'rest_one_of_multiple_matches',
        `${name} matches Term ID List and Term Query, but should match only one.`,
        { positions: [0, 1] },
      );
    }
    return this.integerList(name);
  }

  /** Throws the collected problems as WordPress's rest_invalid_param answer. */
  finish(): void {
    if (this.problems.size === 0) return;
    const names = [...this.problems.keys()].map((name) => name.replace(/\[\d+\]$/, ''));
    const params: Record<string, string> = {};
    const details: Record<string, ParamProblem> = {};
    for (const [key, problem] of this.problems) {
      const name = key.replace(/\[\d+\]$/, '');
      params[name] = problem.message;
      details[name] = problem;
    }
    throw new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
      params,
      details,
    });
  }
}
