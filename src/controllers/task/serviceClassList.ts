import { EVERY_SERVICE_CLASS, SERVICE_CLASSES, type ServiceClass } from '../../../contract/data/serviceClasses'

// In the order the board lists them; 0 "全部" asks for every class.
export const serviceClassList: readonly ServiceClass[] = [EVERY_SERVICE_CLASS, ...SERVICE_CLASSES]
