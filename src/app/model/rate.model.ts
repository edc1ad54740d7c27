/** The rating body the back end takes; it is never read back. */
export interface RateRecord {
  id: number | null;
  solicitacaoDeServicoId: number | null;
  titulo: string;
  mensagem: string;
  nota: number | null;
}

/** A client's rating of a carried-out order. */
export class Rate {
  id: number | null = null;
  orderId: number | null = null;
  title = '';
  message = '';
  stars: number | null = null;

  static mapToDatabase(rate: Rate): RateRecord {
    return {
      id: rate.id,
      solicitacaoDeServicoId: rate.orderId,
      titulo: rate.title,
      mensagem: rate.message,
      nota: rate.stars,
    };
  }
}
