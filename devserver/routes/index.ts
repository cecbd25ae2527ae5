// Every route file of the stand-in registers its routes on import. One line per file.
