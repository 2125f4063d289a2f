// @ts-check
// Evaluates a TfliteGraph (tools/bmi/tflite_writer.mjs) in plain JavaScript, in
// double precision: the constants are read back from their float32 buffers and
// every operator is one loop over Float64Arrays. It understands the operators
// that the writer knows, with TensorFlow Lite's meaning: FULLY_CONNECTED is
// input × weightsᵀ + bias, the binary operators broadcast a one-element
// operand, RELU and MINIMUM pass a NaN operand on as a number like the
// comparisons of the compiled kernels do.
import { BuiltinOperator as Op, operatorName } from '../tools/bmi/tflite_writer.mjs';

/**
 * @typedef {{ name: string, shape: number[], buffer: number }} GraphTensor
 * @typedef {{ code: number, inputs: number[], outputs: number[] }} GraphOperator
 * @typedef {{
 *   tensors: GraphTensor[],
 *   buffers: (Uint8Array | null)[],
 *   operators: GraphOperator[],
 *   inputs: { name: string, tensor: number }[],
 *   outputs: { name: string, tensor: number }[],
 * }} Graph
 */

/** @param {readonly number[]} shape */
function elementCount(shape) {
  return shape.reduce((product, dimension) => product * dimension, 1);
}

/** @type {Record<number, (x: number) => number>} */
const UNARY = {
  [Op.RELU]: (x) => (x > 0 ? x : 0),
  [Op.TANH]: Math.tanh,
  [Op.EXP]: Math.exp,
  [Op.LOG]: Math.log,
  [Op.LOGISTIC]: (x) => 1 / (1 + Math.exp(-x)),
};

/** @type {Record<number, (a: number, b: number) => number>} */
const BINARY = {
  [Op.ADD]: (a, b) => a + b,
  [Op.SUB]: (a, b) => a - b,
  [Op.MUL]: (a, b) => a * b,
  [Op.DIV]: (a, b) => a / b,
  [Op.MINIMUM]: (a, b) => (a < b ? a : b),
  [Op.MAXIMUM]: (a, b) => (a > b ? a : b),
};

/**
 * The values of a tensor: its constant data, or zeros for an activation.
 * @param {Graph} graph
 * @param {GraphTensor} tensor
 * @returns {Float64Array}
 */
function tensorValues(graph, tensor) {
  const size = elementCount(tensor.shape);
  if (tensor.buffer === 0) return new Float64Array(size);
  const bytes = graph.buffers[tensor.buffer];
  if (!bytes || bytes.byteLength !== size * 4) throw new Error(`Tensor ${tensor.name} has no float32 data of its shape`);
  const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return Float64Array.from(new Float32Array(copy));
}

/**
 * The values of the tensor at `index`, which an operator or the graph names.
 * @param {Float64Array[]} values
 * @param {number} index
 * @param {string} user
 * @returns {Float64Array}
 */
function tensorAt(values, index, user) {
  const found = values[index];
  if (!found) throw new Error(`${user} names tensor ${index}, which the graph does not have`);
  return found;
}

/**
 * @param {Float64Array | undefined} operand
 * @param {string} role
 * @param {string} operator
 * @returns {Float64Array}
 */
function operandOf(operand, role, operator) {
  if (!operand) throw new Error(`Operator ${operator} has no ${role}`);
  return operand;
}

/**
 * Compiles a graph into a function that evaluates it: `evaluate(input, output)`
 * reads the one graph input from `input` and writes the one graph output into `output`.
 * @param {Graph} graph
 * @returns {(input: ArrayLike<number>, output: Float32Array | Float64Array) => void}
 */
export function compileGraph(graph) {
  for (const field of /** @type {const} */ (['tensors', 'buffers', 'operators', 'inputs', 'outputs'])) {
    if (!Array.isArray(graph[field])) throw new Error(`The graph has no list of ${field}`);
  }
  if (graph.inputs.length !== 1 || graph.outputs.length !== 1) throw new Error('The graph must have one input and one output');
  const values = graph.tensors.map((tensor) => tensorValues(graph, tensor));
  /** @type {(() => void)[]} */
  const steps = graph.operators.map((operator) => {
    const outIndex = operator.outputs[0] ?? -1;
    const name = graph.tensors[outIndex]?.name ?? '?';
    if (operator.outputs.length !== 1) throw new Error(`Operator ${name} has ${operator.outputs.length} outputs`);
    const out = tensorAt(values, outIndex, name);
    const [a, b, c] = operator.inputs.map((index) => tensorAt(values, index, name));
    if (!a) throw new Error(`Operator ${name} has no input`);
    if (operator.code === Op.FULLY_CONNECTED) {
      const x = a;
      const weights = operandOf(b, 'weights', name);
      const bias = operandOf(c, 'bias', name);
      const n = x.length;
      const units = out.length;
      if (weights.length !== units * n || bias.length !== units) {
        throw new Error(`FULLY_CONNECTED ${name}: weights of ${weights.length} and bias of ${bias.length} for ${n} inputs and ${units} units`);
      }
      return () => {
        for (let unit = 0; unit < units; unit++) {
          let sum = /** @type {number} */ (bias[unit]);
          const row = unit * n;
          for (let i = 0; i < n; i++) sum += /** @type {number} */ (weights[row + i]) * /** @type {number} */ (x[i]);
          out[unit] = sum;
        }
      };
    }
    const unary = UNARY[operator.code];
    if (unary) {
      if (a.length !== out.length) throw new Error(`${operatorName(operator.code)} ${name} changes the size`);
      return () => {
        for (let i = 0; i < out.length; i++) out[i] = unary(/** @type {number} */ (a[i]));
      };
    }
    const binary = BINARY[operator.code];
    if (binary) {
      const second = operandOf(b, 'second operand', name);
      for (const operand of [a, second]) {
        if (operand.length !== out.length && operand.length !== 1) {
          throw new Error(`${operatorName(operator.code)} ${name} cannot broadcast ${operand.length} values to ${out.length}`);
        }
      }
      const aStep = a.length === 1 ? 0 : 1;
      const bStep = second.length === 1 ? 0 : 1;
      return () => {
        for (let i = 0; i < out.length; i++) {
          out[i] = binary(/** @type {number} */ (a[i * aStep]), /** @type {number} */ (second[i * bStep]));
        }
      };
    }
    throw new Error(`The evaluator does not know operator ${operatorName(operator.code)}`);
  });
  const input = tensorAt(values, graph.inputs[0]?.tensor ?? -1, 'the graph input');
  const output = tensorAt(values, graph.outputs[0]?.tensor ?? -1, 'the graph output');
  return (values_, into) => {
    if (values_.length !== input.length) throw new Error(`The graph takes ${input.length} input values, not ${values_.length}`);
    if (into.length !== output.length) throw new Error(`The graph gives ${output.length} output values, not ${into.length}`);
    for (let i = 0; i < input.length; i++) input[i] = /** @type {number} */ (values_[i]);
    for (const step of steps) step();
    into.set(output);
  };
}
