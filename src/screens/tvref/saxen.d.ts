// The parts of the XML reader's interface that the workbook reader uses (it ships no types).
declare module 'saxen' {
  export type DecodeEntities = (text: string) => string;
  export interface ParserContext {
    line: number;
    column: number;
    data: string;
  }
  export class Parser {
    constructor(options?: { proxy?: boolean });
    /**
     * The attributes come as a function, so a handler that doesn't need them need not call it.
     */
    on(
      event: 'openTag',
      handler: (
        name: string,
        attributes: () => Record<string, string>,
        decode: DecodeEntities,
        selfClosing: boolean,
        context: () => ParserContext,
      ) => void,
    ): this;
    on(event: 'closeTag', handler: (name: string, decode: DecodeEntities, selfClosing: boolean) => void): this;
    /**
     * The text arrives with its entities unresolved ("&amp;" for "&"); the handler calls `decode`
     * itself. CDATA has no entities, so its handler gets no decoder.
     */
    on(event: 'text', handler: (text: string, decode: DecodeEntities) => void): this;
    on(event: 'cdata', handler: (text: string) => void): this;
    on(event: 'attention', handler: (text: string) => void): this;
    on(event: 'error' | 'warn', handler: (error: Error, context: () => ParserContext) => void): this;
    /**
     * A parse error can come back as the return value, so a caller has to look at the result.
     */
    parse(xml: string): Error | undefined;
    /**
     * Meant to be called from a handler, since `parse` does its work before it returns.
     */
    stop(): void;
  }
  export function decode(text: string): string;
}
