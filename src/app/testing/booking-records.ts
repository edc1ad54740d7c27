import { Address } from '../model/address.model';
import { ProfessionalLevel, ScheduleHandOver } from '../model/hand-over.model';

/** The schedule screen's hand-over for a booking on 05/01/2027 at 14:30, at the second address. */
export function aScheduleHandOver(type: ProfessionalLevel = 'SENIOR'): ScheduleHandOver {
  return {
    formData: { date: '05/01/2027', time: '2027-01-05T14:30:00', type },
    addressSelected: Object.assign(new Address(), { id: 2, title: 'Trabalho' }),
    addressSelectedIndex: 1,
  };
}
