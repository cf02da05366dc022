/*
 * Converts the electrical and mechanical rating rows of an equipment between the service's
 * snake_case JSON and camelCase records. Reading accepts unknown input, turns it into a map and
 * passes each key through one lenient reader; writing only renames the members back. Each record
 * interface shares its name with a constant holding its two converters, so one import gives both
 * the type and the functions.
 */
import { asJsonMap, flagTrueOrOne, looseReal, looseText, looseTruncIntOrHex } from '@/core/json/json_readers';

/** One electrical rating row of an equipment. */
export interface EmElectricalSpecsModel {
  id: number;
  equipmentId: number;
  voltageVac: number;
  phase: number;
  frequencyHz: number;
  fullLoadAmps: number;
  startupLoadAmps: number;
  powerKw: number;
  powerHp: number;
  plugType: string;
  vfdInstalled: boolean;
}

/**
 * The shape `toJson` writes. It does not bind `fromJson`, which takes unknown input and leaves the
 * types to its readers.
 */
export interface EmElectricalSpecsJson {
  id: number;
  equipment_id: number;
  voltage_vac: number;
  phase: number;
  frequency_hz: number;
  full_load_amps: number;
  startup_load_amps: number;
  power_kw: number;
  power_hp: number;
  plug_type: string;
  vfd_installed: boolean;
}

export const EmElectricalSpecsModel = {
  // Voltage, phase and frequency go through the same integer reader as the ids, amperes and power
  // through the one for reals. Swapping a reader changes which values a rating can hold.
  fromJson(json: unknown): EmElectricalSpecsModel {
    const m = asJsonMap(json);
    return {
      id: looseTruncIntOrHex(m.id),
      equipmentId: looseTruncIntOrHex(m.equipment_id),
      voltageVac: looseTruncIntOrHex(m.voltage_vac),
      phase: looseTruncIntOrHex(m.phase),
      frequencyHz: looseTruncIntOrHex(m.frequency_hz),
      fullLoadAmps: looseReal(m.full_load_amps),
      startupLoadAmps: looseReal(m.startup_load_amps),
      powerKw: looseReal(m.power_kw),
      powerHp: looseReal(m.power_hp),
      plugType: looseText(m.plug_type),
      vfdInstalled: flagTrueOrOne(m.vfd_installed),
    };
  },

  // Values go out as the record holds them, without a second conversion. A new rating needs an
  // entry in both interfaces and both converters; the declared return type makes the compiler
  // report a key left out here.
  toJson(s: EmElectricalSpecsModel): EmElectricalSpecsJson {
    return {
      id: s.id,
      equipment_id: s.equipmentId,
      voltage_vac: s.voltageVac,
      phase: s.phase,
      frequency_hz: s.frequencyHz,
      full_load_amps: s.fullLoadAmps,
      startup_load_amps: s.startupLoadAmps,
      power_kw: s.powerKw,
      power_hp: s.powerHp,
      plug_type: s.plugType,
      vfd_installed: s.vfdInstalled,
    };
  },
};

/** One mechanical rating row of an equipment. */
export interface EmMechanicalSpecsModel {
  id: number;
  equipmentId: number;
  rpm: number;
  maxPsi: number;
  cfmRequired: number;
  staticWeight: number;
  dynamicLoad: number;
  capacityThroughput: number;
  unitOfMeasure: string;
}

export interface EmMechanicalSpecsJson {
  id: number;
  equipment_id: number;
  rpm: number;
  max_psi: number;
  cfm_required: number;
  static_weight: number;
  dynamic_load: number;
  capacity_throughput: number;
  unit_of_measure: string;
}

export const EmMechanicalSpecsModel = {
  // Only `cfmRequired` and `capacityThroughput` are read as reals here; speed, pressure, weight
  // and load use the integer reader.
  fromJson(json: unknown): EmMechanicalSpecsModel {
    const m = asJsonMap(json);
    return {
      id: looseTruncIntOrHex(m.id),
      equipmentId: looseTruncIntOrHex(m.equipment_id),
      rpm: looseTruncIntOrHex(m.rpm),
      maxPsi: looseTruncIntOrHex(m.max_psi),
      cfmRequired: looseReal(m.cfm_required),
      staticWeight: looseTruncIntOrHex(m.static_weight),
      dynamicLoad: looseTruncIntOrHex(m.dynamic_load),
      capacityThroughput: looseReal(m.capacity_throughput),
      unitOfMeasure: looseText(m.unit_of_measure),
    };
  },

  toJson(s: EmMechanicalSpecsModel): EmMechanicalSpecsJson {
    return {
      id: s.id,
      equipment_id: s.equipmentId,
      rpm: s.rpm,
      max_psi: s.maxPsi,
      cfm_required: s.cfmRequired,
      static_weight: s.staticWeight,
      dynamic_load: s.dynamicLoad,
      capacity_throughput: s.capacityThroughput,
      unit_of_measure: s.unitOfMeasure,
    };
  },
};
