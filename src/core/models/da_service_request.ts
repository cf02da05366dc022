/** The body posted to "/DAService/PostData". `param` and `paramValue` are parallel lists. */
export interface DaServiceRequest {
  StoredProcedure: string;
  Mode: number;
  param: string[];
  paramValue: string[];
}

export const DaServiceRequest = {
  toJson(r: DaServiceRequest): DaServiceRequest {
    return {
      StoredProcedure: r.StoredProcedure,
      Mode: r.Mode,
      param: [...r.param],
      paramValue: [...r.paramValue],
    };
  },
};
