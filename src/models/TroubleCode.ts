import { defineRecord, text } from './record';

export const troubleCodeFields = {
  title: text(),
  rddescription: text(),
  // A web address when it begins with "http", otherwise the description itself.
  description: text(),
  component: text(),
  condition: text(),
  effect: text(),
  schematic: text(),
  schematicposition: text(),
  schematicdescription: text(),
  iotest: text(),
  links: text(),
  solution: text(),
  severitycode: text(),
  severitykeyword: text(),
  severitydefinition: text(),
};

/** The description of one trouble code in one language. */
export class TroubleCode extends defineRecord('TroubleCode', troubleCodeFields) {}

/** Whether the description is the address of a page ("http…", secure ones included) or the text itself. */
export function descriptionKind(troubleCode: TroubleCode): 'page' | 'text' | undefined {
  const description = troubleCode.description;
  if (description === undefined) return undefined;
  return description.startsWith('http') ? 'page' : 'text';
}
