// A small writer of TensorFlow Lite flatbuffers: float32 tensors, constant
// buffers, builtin operators, one subgraph and one signature. The tables are
// laid out by hand with the flatbuffers Builder; the numbers below are the
// field slots and enum values of the TensorFlow Lite model format.
import { Builder } from 'flatbuffers';
import { elementAt } from '../element_at.mjs';

/** Builtin operator codes used by our graphs. */
export const BuiltinOperator = Object.freeze({
  ADD: 0,
  FULLY_CONNECTED: 9,
  LOGISTIC: 14,
  MUL: 18,
  RELU: 19,
  TANH: 28,
  SUB: 41,
  DIV: 42,
  EXP: 47,
  MAXIMUM: 55,
  MINIMUM: 57,
  LOG: 73,
});

/** @type {Record<number, string>} */
const OPERATOR_NAMES = Object.fromEntries(Object.entries(BuiltinOperator).map(([name, code]) => [code, name]));

// Union tags of Operator.builtin_options, for the operators that carry options.
const BuiltinOptions = Object.freeze({
  NONE: 0,
  FullyConnectedOptions: 8,
  AddOptions: 11,
  MulOptions: 21,
  SubOptions: 28,
  DivOptions: 29,
});

/** @type {Record<number, number>} */
const OPTIONS_OF = {
  [BuiltinOperator.FULLY_CONNECTED]: BuiltinOptions.FullyConnectedOptions,
  [BuiltinOperator.ADD]: BuiltinOptions.AddOptions,
  [BuiltinOperator.MUL]: BuiltinOptions.MulOptions,
  [BuiltinOperator.SUB]: BuiltinOptions.SubOptions,
  [BuiltinOperator.DIV]: BuiltinOptions.DivOptions,
};

/** The element types a graph input may have (TensorType of the schema). */
const TENSOR_TYPES = Object.freeze({ float32: 0, int32: 2 });
const SCHEMA_VERSION = 3;
const FILE_IDENTIFIER = 'TFL3';

// Field slots (voffset = 4 + 2 * slot is computed by the Builder from the slot).
const MODEL = { version: 0, operator_codes: 1, subgraphs: 2, description: 3, buffers: 4, signature_defs: 7, FIELDS: 8 };
const OPERATOR_CODE = { deprecated_builtin_code: 0, version: 2, builtin_code: 3, FIELDS: 4 };
const SUBGRAPH = { tensors: 0, inputs: 1, outputs: 2, operators: 3, name: 4, FIELDS: 5 };
const TENSOR = { shape: 0, type: 1, buffer: 2, name: 3, FIELDS: 4 };
const OPERATOR = { opcode_index: 0, inputs: 1, outputs: 2, builtin_options_type: 3, builtin_options: 4, FIELDS: 5 };
const BUFFER = { data: 0, FIELDS: 1 };
const SIGNATURE_DEF = { inputs: 0, outputs: 1, signature_key: 2, subgraph_index: 4, FIELDS: 5 };
const TENSOR_MAP = { name: 0, tensor_index: 1, FIELDS: 2 };

/** @param {readonly number[]} shape */
function elementCount(shape) {
  return shape.reduce((product, dimension) => product * dimension, 1);
}

/**
 * A graph of float32 tensors under construction (an input may be int32, for
 * models that the application must refuse). Activation tensors (inputs,
 * intermediate and output values) all refer to the empty buffer 0; every
 * constant has a buffer of its own.
 */
export class TfliteGraph {
  constructor() {
    /** @type {{name: string, shape: number[], buffer: number, type: number}[]} */
    this.tensors = [];
    /** @type {(Uint8Array | null)[]} */
    this.buffers = [null];
    /** @type {{code: number, inputs: number[], outputs: number[]}[]} */
    this.operators = [];
    /** @type {{name: string, tensor: number}[]} */
    this.inputs = [];
    /** @type {{name: string, tensor: number}[]} */
    this.outputs = [];
  }

  /**
   * @param {string} name
   * @param {readonly number[]} shape
   * @param {number} buffer
   * @param {number} [type]
   * @returns {number}
   */
  #addTensor(name, shape, buffer, type = TENSOR_TYPES.float32) {
    if (this.tensors.some((tensor) => tensor.name === name)) throw new Error(`Tensor name ${name} is used twice`);
    this.tensors.push({ name, shape: [...shape], buffer, type });
    return this.tensors.length - 1;
  }

  /**
   * @param {number} tensor
   * @returns {number[]}
   */
  shapeOf(tensor) {
    return elementAt(this.tensors, tensor, 'tensor').shape;
  }

  /**
   * A graph input of the given shape, float32 unless `type` says int32.
   * @param {string} name
   * @param {number[]} shape
   * @param {'float32' | 'int32'} [type]
   * @returns {number}
   */
  input(name, shape, type = 'float32') {
    if (!(type in TENSOR_TYPES)) throw new Error(`Unknown input type ${type}`);
    const tensor = this.#addTensor(name, shape, 0, TENSOR_TYPES[type]);
    this.inputs.push({ name, tensor });
    return tensor;
  }

  /**
   * A constant tensor; `values` are rounded to float32.
   * @param {string} name
   * @param {number[]} shape
   * @param {ArrayLike<number>} values
   * @returns {number}
   */
  constant(name, shape, values) {
    const data = Float32Array.from(values);
    if (data.length !== elementCount(shape)) {
      throw new Error(`Constant ${name} has ${data.length} values for shape [${shape}]`);
    }
    if (!data.every(Number.isFinite)) throw new Error(`Constant ${name} holds a value that is not finite`);
    this.buffers.push(new Uint8Array(data.buffer.slice(0)));
    return this.#addTensor(name, shape, this.buffers.length - 1);
  }

  /**
   * One operator with a new output tensor of the given shape; returns the output.
   * @param {number} code
   * @param {number[]} inputs
   * @param {number[]} outputShape
   * @param {string} name
   * @returns {number}
   */
  op(code, inputs, outputShape, name) {
    if (!(code in OPERATOR_NAMES)) throw new Error(`Unknown operator code ${code}`);
    for (const input of inputs) {
      if (!(input >= 0 && input < this.tensors.length)) throw new Error(`Operator ${name} reads unknown tensor ${input}`);
    }
    const output = this.#addTensor(name, outputShape, 0);
    this.operators.push({ code, inputs: [...inputs], outputs: [output] });
    return output;
  }

  /**
   * Marks a tensor as a graph output under the given signature name.
   * @param {number} tensor
   * @param {string} name
   */
  output(tensor, name) {
    this.outputs.push({ name, tensor });
  }

  /** The operator codes in order of first use. */
  operatorCodes() {
    /** @type {number[]} */
    const codes = [];
    for (const { code } of this.operators) if (!codes.includes(code)) codes.push(code);
    return codes;
  }

  /**
   * Serializes the graph as a TensorFlow Lite model; the same graph gives the same bytes.
   * @param {{ description?: string, subgraphName?: string, signatureKey?: string }} [options]
   * @returns {Uint8Array}
   */
  serialize({ description = '', subgraphName = 'main', signatureKey = 'serving_default' } = {}) {
    if (this.inputs.length === 0 || this.outputs.length === 0) throw new Error('The graph needs inputs and outputs');
    const builder = new Builder(1 << 16);
    const codes = this.operatorCodes();

    const int32Vector = (/** @type {readonly number[]} */ values) => {
      builder.startVector(4, values.length, 4);
      for (let i = values.length - 1; i >= 0; i--) builder.addInt32(/** @type {number} */ (values[i]));
      return builder.endVector();
    };
    const offsetVector = (/** @type {readonly number[]} */ offsets) => {
      builder.startVector(4, offsets.length, 4);
      for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(/** @type {number} */ (offsets[i]));
      return builder.endVector();
    };

    // Buffers: buffer 0 stays empty (no data field at all).
    const bufferOffsets = this.buffers.map((bytes) => {
      let data = 0;
      if (bytes) {
        builder.startVector(1, bytes.length, 16);
        for (let i = bytes.length - 1; i >= 0; i--) builder.addInt8(/** @type {number} */ (bytes[i]));
        data = builder.endVector();
      }
      builder.startObject(BUFFER.FIELDS);
      if (data) builder.addFieldOffset(BUFFER.data, data, 0);
      return builder.endObject();
    });

    const tensorOffsets = this.tensors.map((tensor) => {
      const name = builder.createString(tensor.name);
      const shape = int32Vector(tensor.shape);
      builder.startObject(TENSOR.FIELDS);
      builder.addFieldOffset(TENSOR.shape, shape, 0);
      builder.addFieldInt8(TENSOR.type, tensor.type, null);
      builder.addFieldInt32(TENSOR.buffer, tensor.buffer, null);
      builder.addFieldOffset(TENSOR.name, name, 0);
      return builder.endObject();
    });

    const operatorOffsets = this.operators.map((operator) => {
      const inputs = int32Vector(operator.inputs);
      const outputs = int32Vector(operator.outputs);
      const optionsType = OPTIONS_OF[operator.code] ?? BuiltinOptions.NONE;
      let options = 0;
      if (optionsType !== BuiltinOptions.NONE) {
        // Every option at its default: no fused activation, default weight format.
        builder.startObject(0);
        options = builder.endObject();
      }
      builder.startObject(OPERATOR.FIELDS);
      builder.addFieldInt32(OPERATOR.opcode_index, codes.indexOf(operator.code), null);
      builder.addFieldOffset(OPERATOR.inputs, inputs, 0);
      builder.addFieldOffset(OPERATOR.outputs, outputs, 0);
      if (options) {
        builder.addFieldInt8(OPERATOR.builtin_options_type, optionsType, null);
        builder.addFieldOffset(OPERATOR.builtin_options, options, 0);
      }
      return builder.endObject();
    });

    const subgraphName_ = builder.createString(subgraphName);
    const tensors = offsetVector(tensorOffsets);
    const subgraphInputs = int32Vector(this.inputs.map((entry) => entry.tensor));
    const subgraphOutputs = int32Vector(this.outputs.map((entry) => entry.tensor));
    const operators = offsetVector(operatorOffsets);
    builder.startObject(SUBGRAPH.FIELDS);
    builder.addFieldOffset(SUBGRAPH.tensors, tensors, 0);
    builder.addFieldOffset(SUBGRAPH.inputs, subgraphInputs, 0);
    builder.addFieldOffset(SUBGRAPH.outputs, subgraphOutputs, 0);
    builder.addFieldOffset(SUBGRAPH.operators, operators, 0);
    builder.addFieldOffset(SUBGRAPH.name, subgraphName_, 0);
    const subgraph = builder.endObject();

    const operatorCodeOffsets = codes.map((code) => {
      builder.startObject(OPERATOR_CODE.FIELDS);
      // Readers of older files look at the one-byte code, newer ones at the int32.
      builder.addFieldInt8(OPERATOR_CODE.deprecated_builtin_code, code, null);
      builder.addFieldInt32(OPERATOR_CODE.version, 1, null);
      builder.addFieldInt32(OPERATOR_CODE.builtin_code, code, null);
      return builder.endObject();
    });

    const tensorMaps = (/** @type {readonly { name: string, tensor: number }[]} */ entries) =>
      offsetVector(
        entries.map((entry) => {
          const name = builder.createString(entry.name);
          builder.startObject(TENSOR_MAP.FIELDS);
          builder.addFieldOffset(TENSOR_MAP.name, name, 0);
          builder.addFieldInt32(TENSOR_MAP.tensor_index, entry.tensor, null);
          return builder.endObject();
        }),
      );
    const signatureInputs = tensorMaps(this.inputs);
    const signatureOutputs = tensorMaps(this.outputs);
    const key = builder.createString(signatureKey);
    builder.startObject(SIGNATURE_DEF.FIELDS);
    builder.addFieldOffset(SIGNATURE_DEF.inputs, signatureInputs, 0);
    builder.addFieldOffset(SIGNATURE_DEF.outputs, signatureOutputs, 0);
    builder.addFieldOffset(SIGNATURE_DEF.signature_key, key, 0);
    builder.addFieldInt32(SIGNATURE_DEF.subgraph_index, 0, null);
    const signature = builder.endObject();

    const operatorCodes = offsetVector(operatorCodeOffsets);
    const subgraphs = offsetVector([subgraph]);
    const descriptionOffset = builder.createString(description);
    const buffers = offsetVector(bufferOffsets);
    const signatures = offsetVector([signature]);
    builder.startObject(MODEL.FIELDS);
    builder.addFieldInt32(MODEL.version, SCHEMA_VERSION, null);
    builder.addFieldOffset(MODEL.operator_codes, operatorCodes, 0);
    builder.addFieldOffset(MODEL.subgraphs, subgraphs, 0);
    builder.addFieldOffset(MODEL.description, descriptionOffset, 0);
    builder.addFieldOffset(MODEL.buffers, buffers, 0);
    builder.addFieldOffset(MODEL.signature_defs, signatures, 0);
    const model = builder.endObject();
    builder.finish(model, FILE_IDENTIFIER);
    return builder.asUint8Array().slice();
  }
}

/**
 * The name of a builtin operator code, for messages.
 * @param {number} code
 * @returns {string}
 */
export function operatorName(code) {
  return OPERATOR_NAMES[code] ?? `#${code}`;
}
