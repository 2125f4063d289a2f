export const BuiltinOperator: Readonly<{
  ADD: 0;
  FULLY_CONNECTED: 9;
  LOGISTIC: 14;
  MUL: 18;
  RELU: 19;
  TANH: 28;
  SUB: 41;
  DIV: 42;
  EXP: 47;
  MAXIMUM: 55;
  MINIMUM: 57;
  LOG: 73;
}>;

export class TfliteGraph {
  shapeOf(tensor: number): number[];
  input(name: string, shape: number[], type?: 'float32' | 'int32'): number;
  constant(name: string, shape: number[], values: ArrayLike<number>): number;
  op(code: number, inputs: number[], outputShape: number[], name: string): number;
  output(tensor: number, name: string): void;
  operatorCodes(): number[];
  serialize(options?: { description?: string; subgraphName?: string; signatureKey?: string }): Uint8Array;
}

export function operatorName(code: number): string;
