/**
 * The built-in "QnA" value: the committed Remote Config template's default,
 * fetched with its own chunk so the first screen does not carry it.
 */
export async function builtInQna(): Promise<string> {
  const template = (await import("../../../remoteconfig.template.json")).default as {
    parameters?: { QnA?: { defaultValue?: { value?: string } } };
  };
  return template.parameters?.QnA?.defaultValue?.value ?? "";
}
