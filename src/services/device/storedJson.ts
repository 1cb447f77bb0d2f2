// Records hold dates as the backend delivers them; a tag keeps them dates through the text form.
const dateTag = '$date';

export function toStoredJson(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, field: unknown) {
    const original = this[key];
    return original instanceof Date ? { [dateTag]: original.toISOString() } : field;
  });
}

export function fromStoredJson<T>(text: string): T {
  return JSON.parse(text, (_key, field: unknown) => {
    if (typeof field === 'object' && field !== null && dateTag in field) {
      return new Date((field as Record<string, string>)[dateTag]);
    }
    return field;
  }) as T;
}
