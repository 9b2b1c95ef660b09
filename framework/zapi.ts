// The application's name for the request client.
import { request, type RequestConfig, type RequestOptions } from './request'

export const zapi = {
  post: <T = unknown>(url: string, data?: unknown, options?: RequestOptions<T>) => request.post<T>(url, data, options),
  setConfig: (partial: Partial<RequestConfig>) => request.setConfig(partial),
}

export default zapi
